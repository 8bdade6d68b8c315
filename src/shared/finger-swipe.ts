// A finger swiping sideways across a row of panes or slides. The direction is taken once the finger
// has gone a few pixels: sideways drags the row (and keeps the page from scrolling), up or down is
// left to the scrolling underneath. Nothing is measured while the finger moves; the row's width is
// read once, when it lets go, to tell whether it went far enough for the next one.
import { onBeforeUnmount, ref } from 'vue'

/** How far a finger goes before its direction is taken. */
const LOCK = 8

export interface FingerSwipeOptions {
  /** Whether a drag by `dx` goes past the first or the last one: the row then follows at a third. */
  beyond?: (dx: number) => boolean
  /** Keeps the sideways moves from reaching a swipeable row around this one. */
  stopPropagation?: boolean
  onStart?: () => void
  /** The finger let go: -1 for the one before, 1 for the one after, 0 to stay. */
  onRelease: (step: -1 | 0 | 1) => void
}

export function useFingerSwipe(opts: FingerSwipeOptions) {
  const offset = ref(0)
  const dragging = ref(false)
  let el: HTMLElement | null = null
  let startX = 0, startY = 0, startAt = 0
  let axis: 'x' | 'y' | '' = ''
  let touching = false
  /** The last press went sideways: a click it leaves behind is not a tap. A new press clears it. */
  let swiped = false

  function onTouchstart(e: TouchEvent) {
    touching = e.touches.length === 1
    if (!touching) return
    axis = ''
    swiped = false
    startX = e.touches[0].clientX
    startY = e.touches[0].clientY
    startAt = e.timeStamp
  }

  function onTouchmove(e: TouchEvent) {
    if (!touching || e.touches.length !== 1) return
    const dx = e.touches[0].clientX - startX
    const dy = e.touches[0].clientY - startY
    if (!axis) {
      if (Math.abs(dx) < LOCK && Math.abs(dy) < LOCK) return
      axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
      if (axis === 'x') opts.onStart?.()
    }
    if (axis !== 'x') return
    if (e.cancelable) e.preventDefault()
    if (opts.stopPropagation) e.stopPropagation()
    dragging.value = true
    swiped = true
    offset.value = opts.beyond?.(dx) ? dx / 3 : dx
  }

  function onTouchend(e: TouchEvent) {
    if (!touching) return
    touching = false
    dragging.value = false
    if (axis !== 'x') { offset.value = 0; return }
    const moved = offset.value
    const width = el?.clientWidth || 1
    const quick = Math.abs(moved) > 20 && Math.abs(moved) / Math.max(1, e.timeStamp - startAt) > 0.3
    offset.value = 0
    opts.onRelease(Math.abs(moved) > width / 4 || quick ? (moved < 0 ? 1 : -1) : 0)
  }

  // touchmove must be able to keep the page from scrolling: the one listener that is not passive.
  const listeners: [string, (e: TouchEvent) => void, AddEventListenerOptions][] = [
    ['touchstart', onTouchstart, { passive: true }], ['touchmove', onTouchmove, { passive: false }],
    ['touchend', onTouchend, { passive: true }], ['touchcancel', onTouchend, { passive: true }],
    ['pointerdown', () => { swiped = false }, { passive: true }],
  ]
  /** Binds the row's element; as a template ref function: `:ref="swipe.bind"`. */
  function bind(next: unknown) {
    const node = next instanceof HTMLElement ? next : null
    if (node === el) return
    for (const [type, fn, o] of listeners) el?.removeEventListener(type, fn as EventListener, o)
    el = node
    for (const [type, fn, o] of listeners) el?.addEventListener(type, fn as EventListener, o)
  }
  onBeforeUnmount(() => bind(null))

  /** For a click handler: true when the click ends a sideways swipe rather than a tap. */
  function wasSwipe() {
    const was = swiped
    swiped = false
    return was
  }

  return { offset, dragging, bind, wasSwipe }
}

// Drawing in steps: work that would hold up the first frame runs after it has been painted, and
// measurements are taken when the size really changes rather than on every show.
import { onBeforeUnmount, watch, type Ref } from 'vue'

/** Runs `fn` once the next frame has been painted (a frame, then a task after it). */
export function afterPaint(fn: () => void): void {
  const next = () => setTimeout(fn, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next)
  else setTimeout(next, 16)
}

/**
 * Calls `fn` when the element comes back with a width other than the one last seen (it was measured
 * while hidden, or the screen was resized), never on a show at the same size. The observer reports
 * after layout, so the measurement that follows forces none.
 */
export function onWidthChange(el: Ref<Element | { $el?: Element } | null | undefined>, fn: () => void): void {
  if (typeof ResizeObserver === 'undefined') return
  let seen = -1
  const ro = new ResizeObserver((entries) => {
    const w = Math.round(entries[entries.length - 1].contentRect.width)
    if (w === 0) return
    // The first report is the size the element was drawn at, already measured by its own mount.
    if (seen !== -1 && w !== seen) fn()
    seen = w
  })
  const stop = watch(el, (v, _o, onCleanup) => {
    const node = v instanceof Element ? v : v?.$el
    if (!(node instanceof Element)) return
    ro.observe(node)
    onCleanup(() => ro.unobserve(node))
  }, { immediate: true, flush: 'post' })
  onBeforeUnmount(() => { stop(); ro.disconnect() })
}


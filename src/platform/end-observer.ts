// The end of a scrolling list, found by observers instead of measuring on every scroll event.
//
// `onEnd` runs when the end comes within `distance` pixels of the bottom of the scroll container, and
// again whenever the content changes size while the end is still in sight: a page appended to a short
// list, a list reloaded to its first page while the reader sat at its bottom, a page too short to
// scroll. Heights are compared with the height at the last arrival, and a change smaller than one row
// (`SETTLE`) is not new content: a footer that only flips its state (loading, waiting, the end line) would
// otherwise ask again by itself, after an empty page or, against a failing site, in a loop. The height is
// that of the container's children together: a frame or screen at least as tall as the window keeps its
// own height while the list inside it grows, and only its children show that growth.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'

/** Less than this many pixels of change is a footer changing its state, not a page. */
const SETTLE = 48

export interface EndObserver {
  /** Asks again if the end is in sight now (a screen shown again). */
  check(): void
  disconnect(): void
}

export function observeEnd(root: HTMLElement, content: HTMLElement, end: HTMLElement, distance: number, onEnd: () => void): EndObserver {
  if (typeof IntersectionObserver === 'undefined') return { check() {}, disconnect() {} }
  let inView = false
  let firedAt = -1
  let probe: IntersectionObserver | null = null
  const options = { root, rootMargin: `0px 0px ${Math.max(0, distance)}px 0px` }

  // The observers' own reports can lag a frame behind a change of content (a resize is reported before
  // the intersection that it ended), so an arrival is confirmed by a fresh look at where the end is: a
  // one-off observer, whose first report comes with the next frame's layout. Reading the geometry
  // here instead would force a layout of whatever has just been drawn, ahead of the frame's own.
  // Even that report is delivered in a task of its own after the frame it was taken in: an answer that
  // lands in between (a first page replacing a short skeleton) has moved the end away by then. So a
  // report of the end in reach is read against where the end is now, once the height is read anyway.
  const inReach = () => {
    const view = root.getBoundingClientRect()
    const at = end.getBoundingClientRect()
    return at.top <= view.bottom + Math.max(0, distance) && at.bottom >= view.top
  }
  const measure = () => {
    if (!content.children.length) return content.offsetHeight
    let h = 0
    for (const c of Array.from(content.children)) h += (c as HTMLElement).offsetHeight || 0
    return h
  }
  const soon = () => {
    if (probe) return
    probe = new IntersectionObserver((entries) => {
      probe?.disconnect()
      probe = null
      if (!root.isConnected || !entries[entries.length - 1].isIntersecting || !inReach()) return
      firedAt = measure()
      onEnd()
    }, options)
    probe.observe(end)
  }

  const io = new IntersectionObserver((entries) => {
    const e = entries[entries.length - 1]
    const was = inView
    inView = e.isIntersecting
    if (inView && !was) soon()
  }, options)
  io.observe(end)

  const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
    if (inView && Math.abs(measure() - firedAt) >= SETTLE) soon()
  })
  const watchChildren = () => {
    if (!ro) return
    ro.disconnect()
    ro.observe(content)
    for (const c of Array.from(content.children)) ro.observe(c)
  }
  watchChildren()
  // A screen drawn later (or a child replaced) is watched as well.
  const mo = ro && typeof MutationObserver !== 'undefined' ? new MutationObserver(watchChildren) : null
  mo?.observe(content, { childList: true })

  return {
    check() { if (inView) soon() },
    disconnect() {
      io.disconnect()
      ro?.disconnect()
      mo?.disconnect()
      probe?.disconnect()
      probe = null
    },
  }
}

/**
 * The component form: observes once the three elements are drawn (and again when they are replaced),
 * and stops with the component.
 */
export function useEndObserver(
  refs: { root: Ref<HTMLElement | null | undefined>; content: Ref<HTMLElement | null | undefined>; end: Ref<HTMLElement | null | undefined> },
  distance: number | (() => number),
  onEnd: () => void,
): { check: () => void } {
  let obs: EndObserver | null = null
  const start = () => {
    obs?.disconnect()
    obs = null
    const r = refs.root.value, c = refs.content.value, e = refs.end.value
    if (r && c && e) obs = observeEnd(r, c, e, typeof distance === 'function' ? distance() : distance, onEnd)
  }
  onMounted(() => {
    start()
    watch([refs.root, refs.content, refs.end], start, { flush: 'post' })
  })
  onBeforeUnmount(() => { obs?.disconnect(); obs = null })
  return { check: () => obs?.check() }
}

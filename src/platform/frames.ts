// Drawing in steps: work that would hold up the first frame runs after it has been painted, or when the
// page is idle.

/** Runs `fn` once the next frame has been painted (a frame, then a task after it). */
export function afterPaint(fn: () => void): void {
  const next = () => setTimeout(fn, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next)
  else setTimeout(next, 16)
}

/** Runs `fn` when the page is next idle (soon, at the latest). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const ric = typeof window !== 'undefined' ? (window as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => void }).requestIdleCallback : undefined
  if (ric) ric(fn, { timeout })
  else setTimeout(fn, 200)
}

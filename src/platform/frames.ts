// Drawing in steps: work that would hold up the first frame runs after it has been painted.

/** Runs `fn` once the next frame has been painted (a frame, then a task after it). */
export function afterPaint(fn: () => void): void {
  const next = () => setTimeout(fn, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next)
  else setTimeout(next, 16)
}

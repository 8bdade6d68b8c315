// Work that no first screen needs waits until that screen is drawn: it would otherwise run while the
// screen's answers are being read and drawn, and hold them up.
import { aheadSettled } from '@/api/client/ahead'
import { afterPaint, whenIdle } from '@/platform/frames'

/**
 * Runs `fn` once the page has loaded, the answers asked ahead for the first screen have come and been
 * drawn, and the page is idle (3 s at the latest).
 */
export function afterFirstScreen(fn: () => void): void {
  const idle = () => whenIdle(fn, 3000)
  const loaded = () => { void aheadSettled().then(() => afterPaint(idle)) }
  if (typeof document === 'undefined' || document.readyState === 'complete') loaded()
  else window.addEventListener('load', loaded, { once: true })
}

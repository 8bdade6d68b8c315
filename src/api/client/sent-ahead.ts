// The requests the page itself sends as it is read, before any of the app's modules has arrived (its
// inline start, src/start/inline.ts), handed over to the requests asked ahead by their key. Each is
// taken once.
import type { Sent } from '@/platform/http'

const HANDOFF = '__velquorSent'
type Handoff = Record<string, Sent | undefined>

function handoff(): Handoff | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Record<string, Handoff | undefined>)[HANDOFF]
}

export function leaveSent(key: string, sent: Sent): void {
  const w = window as unknown as Record<string, Handoff | undefined>
  ;(w[HANDOFF] ??= {})[key] = sent
}

export function takeSent(key: string): Sent | undefined {
  const h = handoff()
  const sent = h?.[key]
  if (h && sent) delete h[key]
  return sent
}

// Requests sent ahead of the code that needs them: the start module asks the site options and the home
// index while the app's own code is still on its way, and a tap asks the main record of the screen it
// opens before that screen's chunk has arrived. The app's call of the same request (same address,
// method, header and body) then takes the answer on its way instead of asking again.
import { answerOf, request, type HttpAnswer, type RequestOptions } from '@/platform/http'
import { requestKey } from './call-request'
import { takeSent } from './sent-ahead'

export { requestKey } from './call-request'

interface Waiting {
  answer: Promise<HttpAnswer>
  at: number
  taken: boolean
}

const waiting = new Map<string, Waiting>()
/** The answers asked ahead that have not come yet, taken or not. */
const unanswered = new Set<Promise<HttpAnswer>>()

/** An answer nobody took within this time is dropped: the screen it was for never asked. */
export const AHEAD_KEEP_MS = 15000

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())


function prune(t: number) {
  for (const [k, w] of waiting) if (t - w.at > AHEAD_KEEP_MS) waiting.delete(k)
}

/** Sends the request now and keeps its answer for the first identical call. A newer ask replaces an older one. */
export function askAhead(r: RequestOptions): Promise<HttpAnswer> {
  const key = requestKey(r)
  // The app's own call took the page's request over first: it is not sent again.
  const taken = takenFromPage.get(key)
  if (taken) { takenFromPage.delete(key); return taken }
  // The page may have sent it already, before any module arrived (its inline start).
  return keep(r, fromPage(key, false) ?? request(r))
}

/** The page's own requests that the app's call took over before the start module came to them. */
const takenFromPage = new Map<string, Promise<HttpAnswer>>()
function fromPage(key: string, byTheApp: boolean): Promise<HttpAnswer> | undefined {
  const sent = takeSent(key)
  if (!sent) return undefined
  const answer = answerOf(sent)
  if (byTheApp) takenFromPage.set(key, answer)
  return answer
}

function keep(r: RequestOptions, answer: Promise<HttpAnswer>): Promise<HttpAnswer> {
  const t = now()
  prune(t)
  // A failure is the taker's to handle (it asks again); unclaimed, it is nobody's.
  answer.catch(() => {})
  unanswered.add(answer)
  answer.then(() => unanswered.delete(answer), () => unanswered.delete(answer))
  waiting.set(requestKey(r), { answer, at: t, taken: false })
  return answer
}

/**
 * The answer asked ahead for this request, if one is waiting. It goes to the first call that asks
 * and to the identical calls made in the same task (the home tab asks its index on load and again on
 * its first show, in one go); a later call asks the site itself.
 */
export function takeAhead(r: RequestOptions): Promise<HttpAnswer> | undefined {
  prune(now())
  const key = requestKey(r)
  if (!waiting.has(key)) {
    // Sent by the page itself, and the app asks before the start module has taken it over.
    const sent = fromPage(key, true)
    if (sent) keep(r, sent)
  }
  const w = waiting.get(key)
  if (!w) return undefined
  if (!w.taken) {
    w.taken = true
    setTimeout(() => { if (waiting.get(key) === w) waiting.delete(key) }, 0)
  }
  return w.answer
}

/**
 * Settles once every answer asked ahead so far has come or failed. Work that can wait (loading the
 * screens people open next) waits for it, so the first screen's answers are not queued behind it.
 */
export function aheadSettled(): Promise<void> {
  return Promise.allSettled([...unanswered]).then(() => {})
}

/** How many answers are waiting (for tests and the memory check). */
export function aheadCount(): number {
  return waiting.size
}

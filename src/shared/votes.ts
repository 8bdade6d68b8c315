// Votes and favourites. `voteAction` serialises votes app-wide; `$vote` and `$collection` do not.
// A refused, failed or lost result never settles, as the site's callers expect, but a caller that holds
// a busy flag can pass `noResult` to hear about it and release the flag. A failure is never taken for a
// vote: an error status, a server's error page, an error record or an answer without the changes shows
// the site's message (else a plain failure text) and gives no result.
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { postVote, userFavorites, getPostVote, getPostFavorites, type VoteChanges } from '@/api/votes'
import type { HttpAnswer } from '@/platform/http'
import { go } from './go'
import { FAILURE_TEXT, isRecord, isRefusal, settle, type Answer } from '@/api/client/site'

export interface NoResult { noResult?: () => void }

/** A promise that never settles: nothing that waits on it runs. */
export function never<T>(): Promise<T> { return new Promise<T>(() => {}) }

/** The app-wide vote lock. */
export const voteLock = ref(false)

const say = (title: string) => showToast({ title, icon: 'none' })

/** A vote's answer carries the changes: a record with `up` or `down` as numbers (or numeric texts). */
function isChanges(v: unknown): v is VoteChanges {
  const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x)))
  return isRecord(v) && (num(v.up) || num(v.down)) && (v.up === undefined || num(v.up)) && (v.down === undefined || num(v.down))
}

/** `postVote` answers an empty body when nobody is signed in. */
const isEmptyBody = (v: unknown) => v === '' || v === undefined || v === null

/** Gives no result (undefined) while another vote is under way or when nobody is signed in. */
export function voteAction(post_id: number | string, type: 'up' | 'down', o: NoResult = {}): Promise<VoteChanges> | undefined {
  if (voteLock.value) return undefined
  voteLock.value = true
  const store = useStore()
  if (!store.token) {
    go('/global/login')
    voteLock.value = false
    return undefined
  }
  return new Promise<VoteChanges>((resolve) => {
    void settle(postVote(post_id, type)).then((a) => {
      voteLock.value = false
      if (a.kind === 'ok' && isChanges(a.data)) {
        showToast({ title: '感谢您的参与', icon: 'success', duration: 500 })
        resolve(a.data)
        return
      }
      if (a.kind === 'ok' && isEmptyBody(a.data)) say('请先登录')
      else say(a.kind === 'ok' ? FAILURE_TEXT : a.message)
      if (a.kind === 'failed' && a.status === 0) console.error('postVote: no answer')
      o.noResult?.()
    })
  })
}

/** The refusal `$vote` and `$collection` meet inside a normal answer: `data.status` 403. */
function refusedInBody(body: unknown): boolean {
  return isRecord(body) && isRecord(body.data) && isRefusal(body.data.status)
}

function toggle(send: () => Promise<HttpAnswer>, o: NoResult): Promise<any> {
  const store = useStore()
  if (!store.token) { go('/global/login'); o.noResult?.(); return never() }
  return new Promise((resolve) => {
    void settle(send()).then((a) => {
      if (a.kind === 'ok' && !refusedInBody(a.data) && isRecord(a.data)) {
        showToast({ title: '感谢参与！', icon: 'none' })
        resolve(a.data)
        return
      }
      // A refusal in the body shows its message; an answer that is no record is no vote.
      say(a.kind !== 'ok' ? a.message : refusedInBody(a.data) ? messageOf(a) : FAILURE_TEXT)
      o.noResult?.()
    })
  })
}

function messageOf(a: Answer): string {
  const m = isRecord(a.data) ? a.data.message : undefined
  return typeof m === 'string' && m ? m : FAILURE_TEXT
}

export const $vote = (post_id: number | string, type: 'up' | 'down', o: NoResult = {}) => toggle(() => postVote(post_id, type), o)
export const $collection = (post_id: number | string, o: NoResult = {}) => toggle(() => userFavorites(post_id), o)

/**
 * Reads that settle with the record the site sent. A refused, failed or lost read never settles (what
 * the screen shows stays as it was) and is only written to the console: nobody asked for it by a tap.
 */
function read<T>(name: string, send: () => Promise<HttpAnswer<T>>, wanted: (v: unknown) => boolean, o: NoResult): Promise<T> {
  return new Promise((resolve) => {
    void settle(send()).then((a) => {
      if (a.kind === 'ok' && wanted(a.data)) { resolve(a.data); return }
      console.error(`${name}: ${a.kind === 'ok' ? 'unexpected answer' : a.kind} (${a.status})`)
      o.noResult?.()
    })
  })
}

export function $getVote(post_id: number | string, o: NoResult = {}): Promise<{ up: number; down: number; isset_up: boolean; isset_down: boolean }> {
  return read('getPostVote', () => getPostVote(post_id), (v) => isRecord(v) && (v.up !== undefined || v.down !== undefined), o)
}
export function $getCollection(post_id: number | string, o: NoResult = {}): Promise<{ favorites_isset: boolean; favorites: number }> {
  return read('getPostFavorites', () => getPostFavorites(post_id), (v) => isRecord(v) && (v.favorites !== undefined || v.favorites_isset !== undefined), o)
}

/**
 * Applies a vote's changes to an item's vote state: each change added to its counter (as numbers),
 * each own flag set to whether its change is positive, `locked` cleared. The own-flag names follow
 * the record (`up_isset` on most records, `isset_up` on topics).
 */
export function applyVote(state: Record<string, any>, changes: Partial<VoteChanges>, flags: 'up_isset' | 'isset_up' = 'up_isset') {
  const up = Number(changes.up ?? 0) || 0
  const down = Number(changes.down ?? 0) || 0
  state.up = (Number(state.up) || 0) + up
  state.down = (Number(state.down) || 0) + down
  if (flags === 'up_isset') { state.up_isset = up > 0; state.down_isset = down > 0 }
  else { state.isset_up = up > 0; state.isset_down = down > 0 }
  state.locked = false
}

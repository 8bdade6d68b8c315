// Votes and favourites. `voteAction` serialises votes app-wide; `$vote` and `$collection` do not.
// A refused, failed or lost result never settles, as the site's callers expect, but a caller that holds
// a busy flag can pass `noResult` to hear about it and release the flag. Only the site's own record is
// a vote or a favourite (the call layer reads it): anything else shows the site's message (else a plain
// failure text) and gives no result.
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { postVote, userFavorites, getPostVote, getPostFavorites, type FavoriteState, type PostVoteState, type VoteChanges } from '@/api/votes'
import type { Answer } from '@/api/client/site'
import { go } from './go'

export interface NoResult { noResult?: () => void }

/** A promise that never settles: nothing that waits on it runs. */
export function never<T>(): Promise<T> { return new Promise<T>(() => {}) }

/** The app-wide vote lock. */
export const voteLock = ref(false)

const say = (title: string) => showToast({ title, icon: 'none' })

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
    void postVote(post_id, type).then((a) => {
      voteLock.value = false
      if (a.kind === 'ok') {
        showToast({ title: '感谢您的参与', icon: 'success', duration: 500 })
        resolve(a.data)
        return
      }
      say(a.message)
      if (a.status === 0) console.error('postVote: no answer')
      o.noResult?.()
    })
  })
}

function toggle<T>(send: () => Promise<Answer<T>>, o: NoResult): Promise<T> {
  const store = useStore()
  if (!store.token) { go('/global/login'); o.noResult?.(); return never() }
  return new Promise((resolve) => {
    void send().then((a) => {
      if (a.kind === 'ok') {
        showToast({ title: '感谢参与！', icon: 'none' })
        resolve(a.data)
        return
      }
      say(a.message)
      o.noResult?.()
    })
  })
}

export const $vote = (post_id: number | string, type: 'up' | 'down', o: NoResult = {}) => toggle(() => postVote(post_id, type), o)
export const $collection = (post_id: number | string, o: NoResult = {}) => toggle(() => userFavorites(post_id), o)

/**
 * Reads that settle with the record the site sent. A refused, failed or lost read never settles (what
 * the screen shows stays as it was) and is only written to the console: nobody asked for it by a tap.
 */
function read<T>(name: string, send: () => Promise<Answer<T>>, o: NoResult): Promise<T> {
  return new Promise((resolve) => {
    void send().then((a) => {
      if (a.kind === 'ok') { resolve(a.data); return }
      console.error(`${name}: ${a.kind} (${a.status})`)
      o.noResult?.()
    })
  })
}

export function $getVote(post_id: number | string, o: NoResult = {}): Promise<PostVoteState> {
  return read('getPostVote', () => getPostVote(post_id), o)
}
export function $getCollection(post_id: number | string, o: NoResult = {}): Promise<FavoriteState> {
  return read('getPostFavorites', () => getPostFavorites(post_id), o)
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

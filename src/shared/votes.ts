// Votes and favourites. `voteAction` serialises votes app-wide; `$vote` and `$collection` do not.
// A refused or lost result never settles, as the site's callers expect, but a caller that holds a
// busy flag can pass `noResult` to hear about it and release the flag.
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { postVote, userFavorites, getPostVote, getPostFavorites, type VoteChanges } from '@/api/votes'
import { go } from './go'
import { classify, isRefusal, isRecord, refusalMessage } from './site'

export interface NoResult { noResult?: () => void }

/** A promise that never settles: nothing that waits on it runs. */
export function never<T>(): Promise<T> { return new Promise<T>(() => {}) }

/** The app-wide vote lock. */
export const voteLock = ref(false)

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
    postVote(post_id, type).then((res) => {
      voteLock.value = false
      if (isRefusal(res.statusCode)) { showToast({ title: refusalMessage(res.data), icon: 'none' }); o.noResult?.(); return }
      // An error status or error page carries a body too, but it is no vote.
      const a = classify(res)
      if (a.kind !== 'ok') { showToast({ title: a.message, icon: 'none' }); o.noResult?.(); return }
      if (res.data && (isRecord(res.data) || (typeof res.data === 'string' && res.data !== ''))) {
        showToast({ title: '感谢您的参与', icon: 'success', duration: 500 })
        resolve(res.data as VoteChanges)
      } else {
        showToast({ title: '请先登录', icon: 'none' })
        o.noResult?.()
      }
    }, (e) => { voteLock.value = false; console.error(String(e)); o.noResult?.() })
  })
}

function refusedInBody(body: unknown): boolean {
  return isRecord(body) && isRecord(body.data) && isRefusal(body.data.status)
}

function toggle(send: () => ReturnType<typeof postVote>, o: NoResult): Promise<any> {
  const store = useStore()
  if (!store.token) { go('/global/login'); o.noResult?.(); return never() }
  return new Promise((resolve) => {
    send().then((res) => {
      if (refusedInBody(res.data)) { showToast({ title: refusalMessage(res.data), icon: 'none' }); o.noResult?.(); return }
      // A failed answer (an error status, or a body that is not the site's record) is no vote.
      if (res.statusCode < 200 || res.statusCode >= 300 || !isRecord(res.data)) {
        showToast({ title: '操作失败，请稍后再试', icon: 'none' })
        o.noResult?.()
        return
      }
      showToast({ title: '感谢参与！', icon: 'none' })
      resolve(res.data)
    }, (e) => { console.error(String(e)); o.noResult?.() })
  })
}

export const $vote = (post_id: number | string, type: 'up' | 'down', o: NoResult = {}) => toggle(() => postVote(post_id, type), o)
export const $collection = (post_id: number | string, o: NoResult = {}) => toggle(() => userFavorites(post_id), o)

export function $getVote(post_id: number | string): Promise<{ up: number; down: number; isset_up: boolean; isset_down: boolean }> {
  return new Promise((resolve) => { getPostVote(post_id).then((r) => resolve(r.data), (e) => console.error(String(e))) })
}
export function $getCollection(post_id: number | string): Promise<{ favorites_isset: boolean; favorites: number }> {
  return new Promise((resolve) => { getPostFavorites(post_id).then((r) => resolve(r.data), (e) => console.error(String(e))) })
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

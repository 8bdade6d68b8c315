// The following and followers lists: 26 users a page and a follow button on every row. The bottom
// refreshes the user record first and pages only once that refresh has succeeded. Called in the
// screen's own setup, so that its hooks see the screen's first show.
import { ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform/hooks'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { useAccountGate } from '@/shared/account-gate'
import { usePagedList, type PagedList } from '@/shared/paged-list'
import { getCurrentUserInfo } from '@/shared/account'
import { failureMessage, isRecord } from '@/api/client/site'
import { answerList } from '@/api/mine'
import { AuthorFollow, getAuthorFollowers, getAuthorFollowing, type FollowEntry } from '@/api/social'
import { flagAfterToggle, mergeById, type FollowKind } from './social'

export interface FollowListState {
  kind: FollowKind
  list: PagedList<FollowEntry>
  signedIn: Ref<boolean>
  /** The id of the row whose toggle is on its way (one at a time per screen). */
  toggling: Ref<string | null>
  toggle: (row: FollowEntry) => Promise<void>
}

export function useFollowList(kind: FollowKind): FollowListState {
  const store = useStore()
  const list = usePagedList<FollowEntry>({
    emptyMarker: true,
    merge: mergeById,
    async fetch(paged) {
      const uid = isRecord(store.userData) ? store.userData.id : undefined
      const ask = kind === 'following' ? getAuthorFollowing : getAuthorFollowers
      const rows = answerList<FollowEntry>(await ask(uid as number, paged), 'data')
      return rows?.filter((r) => r.id !== undefined && r.id !== null)
    },
  })

  const { signedIn } = useAccountGate(() => {
    if (list.page.value === 0 && !list.loading.value) void list.reload()
  })

  let refreshing = false
  onReachBottom(() => {
    if (!signedIn.value || refreshing || list.empty.value || list.ended.value || list.loading.value) return
    const refresh = getCurrentUserInfo({ noResult: () => { refreshing = false } })
    if (!refresh) return
    refreshing = true
    void refresh.then(() => { refreshing = false; void list.more() })
  })

  const toggling = ref<string | null>(null)
  async function toggle(row: FollowEntry) {
    if (toggling.value !== null) return
    toggling.value = String(row.id)
    try {
      const res = await AuthorFollow(row.id)
      if (res.statusCode < 200 || res.statusCode >= 300) {
        showToast({ title: failureMessage(res), icon: 'none' })
        return
      }
      const followed = flagAfterToggle(kind, res.data)
      list.setItems(list.items.value.map((r) => (r === row ? { ...r, followed } : r)))
    } catch (e) {
      console.error(String(e))
      showToast({ title: '网络不给力，请稍后再试', icon: 'none' })
    } finally {
      toggling.value = null
    }
  }

  return { kind, list, signedIn, toggling, toggle }
}

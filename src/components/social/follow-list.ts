// The following and followers lists: 26 users a page and a follow button on every row. The bottom
// refreshes the user record first and pages only once that refresh has succeeded. Called in the
// screen's own setup, so that its hooks see the screen's first show.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { useAccountList } from '@/shared/account-list'
import { usePagedList, type PagedList } from '@/shared/paged-list'
import { getCurrentUserInfo } from '@/shared/account'
import { isRecord } from '@/api/client/site'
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
    fetch(paged) {
      const uid = isRecord(store.userData) ? store.userData.id : undefined
      return (kind === 'following' ? getAuthorFollowing : getAuthorFollowers)(uid as number, paged)
    },
  })

  let refreshing = false
  const { signedIn } = useAccountList(list, {
    shows: 'once',
    bottom() {
      if (refreshing || list.status.value !== 'ready' || list.ended.value || list.loading.value) return
      const refresh = getCurrentUserInfo({ noResult: () => { refreshing = false } })
      if (!refresh) return
      refreshing = true
      void refresh.then(() => { refreshing = false; void list.more() })
    },
  })

  const toggling = ref<string | null>(null)
  async function toggle(row: FollowEntry) {
    if (toggling.value !== null) return
    toggling.value = String(row.id)
    const a = await AuthorFollow(row.id)
    toggling.value = null
    // Only the site's word on the follow turns the row: anything else leaves it and says so.
    if (a.kind !== 'ok') { showToast({ title: a.message, icon: 'none' }); return }
    const followed = flagAfterToggle(kind, a.data)
    list.setItems(list.items.value.map((r) => (r === row ? { ...r, followed } : r)))
  }

  return { kind, list, signedIn, toggling, toggle }
}

// The loads of an account list screen (favourites, own posts, invitation codes, notifications,
// conversations, follows), behind the account gate: when a show asks the list, what a pull-down does,
// and what the bottom asks. Called in the screen's own setup, so that its hooks see the first show.
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/hooks'
import type { PagedList } from '@/shared/paged-list'
import { useAccountGate, type AccountGate } from './account-gate'

export interface AccountListOptions {
  /**
   * 'every': each show asks page 1 again (what changed elsewhere shows on return). 'once': the first
   * show loads the list and a show after a first load that failed tries again; a list shown stays as
   * it is (asking again would, for instance, clear the unread marks of what it sends).
   */
  shows: 'every' | 'once'
  /** A pull-down starts the list again from page 1. */
  pullDown?: boolean
  /**
   * The bottom of the screen, for a signed-in user: by default the next page, unless the list came
   * back empty; `false` for a list of one page; a function for a screen that does more first.
   */
  bottom?: false | (() => unknown)
}

export function useAccountList<T>(list: PagedList<T>, o: AccountListOptions): AccountGate {
  const gate = useAccountGate(() => {
    if (o.shows === 'every') return list.reload()
    const s = list.status.value
    if ((s === 'loading' || s === 'failed') && !list.loading.value) void list.reload()
  })
  const { signedIn } = gate

  if (o.pullDown) {
    onPullDownRefresh(() => {
      if (!signedIn.value) { stopPullDownRefresh(); return }
      void list.reload().finally(() => stopPullDownRefresh())
    })
  }
  if (o.bottom !== false) {
    const bottom = o.bottom ?? (() => { if (!list.empty.value) void list.more() })
    onReachBottom(() => { if (signedIn.value) void bottom() })
  }
  return gate
}

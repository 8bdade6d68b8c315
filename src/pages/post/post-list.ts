// The post lists' paging: 18 posts a page of one category (or of all), the category record of page 1.
// A refused or failed later page changes no list and keeps the page counter (a failed one says so); a
// failed pull-down keeps what is shown and says so (the list's own reload does). A first page that
// brings nothing leaves the failure state with "重新加载".
import { ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/hooks'
import { showToast } from '@/platform/feedback'
import { usePagedList } from '@/shared/paged-list'
import { loadFailure } from '@/api/client/load-failure'
import { getPostList, type PostSummary } from '@/api/home'

export const POSTS_PER_PAGE = 18

export interface PostCategory { name?: string; thumb?: string; color?: string }

/** The body of one page: the category screen sends its id (empty without one), the latest posts only a given one. */
export function postListBody(id: string, paged: number, latest: boolean) {
  return latest && !id ? { post_count: POSTS_PER_PAGE, paged } : { post_cat: id, post_count: POSTS_PER_PAGE, paged }
}

export function usePostList(latest: boolean) {
  const id = ref('')
  const cat = shallowRef<PostCategory>({})
  // The category record travels with its page (its head), so an answer dropped as stale never shows its category.
  const list = usePagedList<PostSummary, PostCategory>({
    async fetch(paged) {
      const a = await getPostList(postListBody(id.value, paged, latest))
      stopPullDownRefresh()
      if (a.kind !== 'ok') {
        const failure = loadFailure(a)
        if (a.kind === 'failed' && paged > 1) showToast({ title: failure.message, icon: 'none' })
        return failure
      }
      return { items: a.data.posts, head: a.data.cat }
    },
    onPage(_items, page, head) {
      if (page === 1) cat.value = head ?? {}
    },
  })

  return { id, cat, list }
}

/**
 * A post list screen: call it in the screen's own setup (the screen hooks run right after it). Load
 * asks page 1 for the route's id, the bottom the next page, a pull-down page 1 again with the end cleared.
 */
export function usePostListScreen(latest: boolean) {
  const state = usePostList(latest)
  onLoad((query) => {
    state.id.value = typeof query.id === 'string' ? query.id : ''
    void state.list.reload()
  })
  onReachBottom(() => { void state.list.more() })
  onPullDownRefresh(() => state.list.reload())
  return state
}

// The post lists' paging: 18 posts a page of one category (or of all), the category record of page 1,
// a loading state until the first answer. A refusal changes no list and keeps the page counter; a
// failed ask says so and keeps what is shown. A first page that brings nothing leaves the failure
// state with "重新加载".
import { ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/hooks'
import { showToast } from '@/platform/feedback'
import { usePagedList } from '@/shared/paged-list'
import { isRecord, settle } from '@/api/client/site'
import { loadFailure } from '@/api/client/load-failure'
import { getPostList, type PostSummary } from '@/api/home'

export const POSTS_PER_PAGE = 18
const FAILED_TEXT = '加载失败，请稍后再试'

export interface PostCategory { name?: string; thumb?: string; color?: string }

/** The body of one page: the category screen sends its id (empty without one), the latest posts only a given one. */
export function postListBody(id: string, paged: number, latest: boolean) {
  return latest && !id ? { post_count: POSTS_PER_PAGE, paged } : { post_cat: id, post_count: POSTS_PER_PAGE, paged }
}

export function usePostList(latest: boolean) {
  const id = ref('')
  const cat = shallowRef<PostCategory>({})
  /** True until the first answer (a refusal counts) has come. */
  const loading = ref(true)
  // The category record travels with its page, so an answer dropped as stale never shows its category.
  const catOf = new WeakMap<object, PostCategory>()

  const list = usePagedList<PostSummary>({
    async fetch(paged) {
      const a = await settle(getPostList(postListBody(id.value, paged, latest)))
      stopPullDownRefresh()
      if (a.kind !== 'ok') {
        loading.value = false
        // A later page (or a reload over shown posts) that fails says so; a refused one says nothing.
        if (a.kind === 'failed' && (paged > 1 || list.items.value.length)) showToast({ title: FAILED_TEXT, icon: 'none' })
        return loadFailure(a)
      }
      const body = isRecord(a.data) ? a.data : {}
      const posts = Array.isArray(body.posts) ? body.posts.filter((p): p is PostSummary => isRecord(p)) : []
      catOf.set(posts, isRecord(body.cat) ? (body.cat as PostCategory) : {})
      return posts
    },
    onPage(items, page) {
      loading.value = false
      if (page === 1) cat.value = catOf.get(items) ?? {}
    },
  })

  return { id, cat, loading, list }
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

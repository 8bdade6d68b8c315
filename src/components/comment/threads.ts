// The reply threads of the comment block: which comment's thread the sheet shows, and each thread's own
// paging, which goes on where it stopped when the thread is opened again. Replies land in the block's
// one list, on the very record the list pane shows, so both panes always agree.
import { computed, ref, shallowReactive, type Ref } from 'vue'
import { usePagedList, type LoadMore, type PagedList } from '@/shared/paged-list'
import { appendReplies } from '@/shared/comment-tree'
import { getChildComments, type CommentRecord } from '@/api/comments'

/** A pane's footer: nothing, a page on its way, or the end. */
export type Paging = 'none' | 'loadmore' | 'nomore'
export const paging = (l: LoadMore): Paging => (l === true ? 'loadmore' : l === false ? 'nomore' : 'none')

export function useCommentThreads(list: Ref<CommentRecord[]>, opts: { onPage: () => void }) {
  /** The top comment of the thread shown; 0 while the list pane is shown. */
  const threadId = ref<number | string>(0)
  const threads = shallowReactive(new Map<string, PagedList<CommentRecord>>())
  // A page asked before the threads were forgotten (a new order) lands nowhere.
  let epoch = 0

  const threadIndex = computed(() => (threadId.value ? list.value.findIndex((c) => String(c.comment_ID) === String(threadId.value)) : -1))
  const thread = computed(() => (threadIndex.value >= 0 ? list.value[threadIndex.value] : undefined))
  const threadState = computed<Paging>(() => {
    const p = threadId.value ? threads.get(String(threadId.value)) : undefined
    return p ? paging(p.loadmore.value) : 'none'
  })

  function pagerOf(id: number | string): PagedList<CommentRecord> {
    const key = String(id)
    let p = threads.get(key)
    if (!p) {
      const mine = epoch
      p = usePagedList<CommentRecord>({
        // The first three replies came with the comment.
        startPage: 2,
        fetch: (paged) => getChildComments({ parent: id, paged }),
        onPage(items) {
          if (mine !== epoch) return
          list.value = appendReplies(list.value, id, items)
          opts.onPage()
        },
      })
      threads.set(key, p)
    }
    return p
  }

  /** Shows a comment's thread; `more` then asks its next page. */
  function show(c: CommentRecord) {
    pagerOf(c.comment_ID)
    threadId.value = c.comment_ID
  }

  /** The shown thread's next page (its pager asks nothing while one is on its way or after the end). */
  function more() {
    if (threadId.value) void pagerOf(threadId.value).more()
  }

  /** Every thread's paging is forgotten (a new order): a thread opened afterwards asks its page 2 again. */
  function forget() {
    threads.clear()
    epoch++
    threadId.value = 0
  }

  return { threadId, threadIndex, thread, threadState, show, more, forget }
}

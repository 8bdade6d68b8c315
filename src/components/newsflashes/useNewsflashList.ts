// The paging of a newsflash list (the tab and a tag screen): pages of day groups, appended as they
// come, so a day that spans two pages shows as two groups. There is no end: after an empty page the
// footer shows its end line, and the next arrival at the bottom asks for the following page.
import { computed, ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/hooks'
import { usePagedList } from '@/shared/paged-list'
import { loadFailure } from '@/api/client/load-failure'
import { getNewsflashesIndex, type NewsflashGroup, type NewsflashList, type NewsflashTerm } from '@/api/newsflashes'
import { isPromise, voteAt, type VoteChangesLike } from './newsflashes'

export interface NewsflashListOptions {
  /** The term asked: 0 for all, else a tag's id. */
  term: () => number | string
  /** Page 1 was taken, with the term's record. */
  onFirst?: (term: NewsflashTerm) => void
}

export function useNewsflashList(opts: NewsflashListOptions) {
  const term = ref<NewsflashTerm>({})

  // Each page comes with the term's record as its head (an answer that belongs to an older pull-down
  // is dropped with it).
  const paged = usePagedList<NewsflashGroup, NewsflashTerm>({
    noEnd: true,
    countEmpty: true,
    async fetch(page) {
      const a = await getNewsflashesIndex({ paged: page, term: opts.term() })
      // The refresh animation ends however the page ended, so a refusal never leaves it spinning.
      stopPullDownRefresh()
      return a.kind === 'ok' ? { items: a.data.groups, head: a.data.term } : loadFailure(a)
    },
    onPage(_groups, page, head) {
      if (page !== 1) return
      term.value = head ?? {}
      opts.onFirst?.(term.value)
    },
  })

  /** What `qvnewsflashes` draws: the groups, without a heading. */
  const list = computed<NewsflashList>(() => ({ hidden: true, data: { data: paged.items.value } }))

  /** Answers the list's `update`: a vote's changes land on the item it was raised for. */
  function updateAction(p: unknown, kind: unknown, group: number, item: number) {
    if (kind !== 'vote' || !isPromise<VoteChangesLike>(p)) return
    const target = paged.items.value[group]?.[item]
    if (!target) return
    p.then((changes) => {
      // A pull-down meanwhile may have put another item at that position.
      if (paged.items.value[group]?.[item] !== target) return
      const next = voteAt(paged.items.value, group, item, changes ?? {})
      if (next) paged.setItems(next)
    })
  }

  return {
    /** The list's load state, for the one load view. */
    state: paged,
    term,
    list,
    groups: paged.items,
    loadmore: paged.loadmore,
    /** Page 1 again (load and pull-down). */
    reload: paged.reload,
    /** The next page (reach-bottom). */
    more: paged.more,
    updateAction,
  }
}

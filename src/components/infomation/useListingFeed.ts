// The listing lists' state: the record a listing list draws with its filter (the home, a category and
// the own listings), and the paging of the two public ones (the home and one category) with the hot
// categories and the footer.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform'
import { usePagedList, type PagedList } from '@/shared/paged-list'
import { loadFailure } from '@/api/client/load-failure'
import { getInfomationIndex, type InfomationCategory, type InfomationFilter, type InfomationItem, type InfomationList } from '@/api/listings'
import { cutTerms } from './listing'

/**
 * The record a listing list draws (its listings or the empty marker, the filter drawn, the site's
 * page count) and its filter: a new filter is marked once its list is drawn; a change that fails
 * keeps the list, its paging and its filter. Shared by the listing home, a category and the own
 * listings.
 */
export function useListingRecord(list: PagedList<InfomationItem>) {
  /** The filter the pages are asked with. */
  const fliter = ref<InfomationFilter>('all')
  /** The filter of the list drawn. */
  const shown = ref<InfomationFilter>('all')
  /** The filter a change is asking for, while it is on its way ('' otherwise). */
  const pending = ref<InfomationFilter | ''>('')
  const paged = ref<number | string | undefined>()

  const record = computed<InfomationList>(() => ({
    data: list.empty.value ? 'empty' : list.items.value,
    fliter: shown.value,
    paged: paged.value,
  }))

  async function pickFilter(f: InfomationFilter) {
    pending.value = f
    const took = await list.change(() => { fliter.value = f }, () => { fliter.value = shown.value })
    if (took) shown.value = f
    if (pending.value === f) pending.value = ''
  }

  return { fliter, shown, pending, paged, record, pickFilter }
}

export function useListingFeed(o: { catId?: () => string; onLoaded?: (query: Record<string, string>) => void } = {}) {
  const terms = shallowRef<InfomationCategory[][]>([])
  const cat = ref<InfomationCategory | null>(null)

  const list = usePagedList<InfomationItem>({
    emptyMarker: true,
    async fetch(page) {
      const id = o.catId?.() ?? ''
      const a = await getInfomationIndex({ postid: id || 0, paged: page, type: filter.fliter.value, cat: id || undefined })
      // Nothing to draw: a first page says so in place of the list; a later one is asked again.
      if (a.kind !== 'ok') return loadFailure(a)
      if (page === 1) {
        const { items, cats } = a.data
        if (items.length) {
          filter.paged.value = a.data.paged
          if (cats.length) terms.value = cutTerms(cats)
        }
        if (o.catId && cats.length) cat.value = cats[0]
      }
      return a.data.items
    },
  })

  const filter = useListingRecord(list)
  const { record, pending, pickFilter } = filter

  /** The footer begins in its end state and shows loading from the second page on, until an empty page. */
  const footer = computed(() => (list.loadmore.value === 'waiting' ? list.page.value > 1 : list.loadmore.value))

  async function refresh() {
    // A pull-down refreshes the list drawn: a change still on its way gives way to it.
    filter.fliter.value = filter.shown.value
    pending.value = ''
    await list.reload()
    stopPullDownRefresh()
  }

  onLoad((q) => { o.onLoaded?.(q); void list.reload() })
  onReachBottom(() => { void list.more() })
  onPullDownRefresh(() => { void refresh() })

  return { record, terms, cat, footer, pickFilter, pending, list }
}

export type ListingFeed = ReturnType<typeof useListingFeed>

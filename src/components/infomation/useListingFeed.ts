// The paging of the two listing screens (the home and one category): the list record handed to the
// listing list, the hot categories, the footer and the filter. A new filter is marked once its list
// is drawn; a change that fails keeps the list, its paging and its filter.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform'
import { usePagedList } from '@/shared/paged-list'
import { loadFailure } from '@/api/client/load-failure'
import { getInfomationIndex, type InfomationCategory, type InfomationFilter, type InfomationItem, type InfomationList } from '@/api/listings'
import { cutTerms } from './listing'

export function useListingFeed(o: { catId?: () => string; onLoaded?: (query: Record<string, string>) => void } = {}) {
  /** The filter the pages are asked with. */
  const fliter = ref<InfomationFilter>('all')
  /** The filter of the list drawn. */
  const shown = ref<InfomationFilter>('all')
  /** The filter a change is asking for, while it is on its way ('' otherwise). */
  const pending = ref<InfomationFilter | ''>('')
  const paged = ref<number | string | undefined>()
  const terms = shallowRef<InfomationCategory[][]>([])
  const cat = ref<InfomationCategory | null>(null)

  const list = usePagedList<InfomationItem>({
    emptyMarker: true,
    async fetch(page) {
      const id = o.catId?.() ?? ''
      const a = await getInfomationIndex({ postid: id || 0, paged: page, type: fliter.value, cat: id || undefined })
      // Nothing to draw: a first page says so in place of the list; a later one is asked again.
      if (a.kind !== 'ok') return loadFailure(a)
      if (page === 1) {
        const { items, cats } = a.data
        if (items.length) {
          paged.value = a.data.paged
          if (cats.length) terms.value = cutTerms(cats)
        }
        if (o.catId && cats.length) cat.value = cats[0]
      }
      return a.data.items
    },
  })

  const record = computed<InfomationList>(() => ({
    data: list.empty.value ? 'empty' : list.items.value,
    fliter: shown.value,
    paged: paged.value,
  }))
  /** The footer begins in its end state and shows loading from the second page on, until an empty page. */
  const footer = computed(() => (list.loadmore.value === 'waiting' ? list.page.value > 1 : list.loadmore.value))

  async function refresh() {
    // A pull-down refreshes the list drawn: a change still on its way gives way to it.
    fliter.value = shown.value
    pending.value = ''
    await list.reload()
    stopPullDownRefresh()
  }
  async function pickFilter(f: InfomationFilter) {
    pending.value = f
    const took = await list.change(() => { fliter.value = f }, () => { fliter.value = shown.value })
    if (took) shown.value = f
    if (pending.value === f) pending.value = ''
  }

  onLoad((q) => { o.onLoaded?.(q); void list.reload() })
  onReachBottom(() => { void list.more() })
  onPullDownRefresh(() => { void refresh() })

  return { record, terms, cat, footer, pickFilter, pending, list }
}

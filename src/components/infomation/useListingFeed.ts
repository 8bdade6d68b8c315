// The paging of the two listing screens (the home and one category): the list record handed to the
// listing list, the hot categories, the footer and the filter.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform'
import { usePagedList } from '@/shared/paged-list'
import { isRecord, settle } from '@/api/client/site'
import { LoadFailure, loadFailure } from '@/api/client/load-failure'
import { getInfomationIndex, type InfomationCategory, type InfomationFilter, type InfomationItem, type InfomationList } from '@/api/listings'
import { cutTerms } from './listing'

export function useListingFeed(o: { catId?: () => string; onLoaded?: (query: Record<string, string>) => void } = {}) {
  const fliter = ref<InfomationFilter>('all')
  /** The filter the list's items show (taken when a first page arrives). */
  const shown = ref<InfomationFilter>('all')
  const answered = ref(false)
  const paged = ref<number | string | undefined>()
  const terms = shallowRef<InfomationCategory[][]>([])
  const cat = ref<InfomationCategory | null>(null)

  const list = usePagedList<InfomationItem>({
    emptyMarker: true,
    async fetch(page) {
      const id = o.catId?.() ?? ''
      const type = fliter.value
      const a = await settle(getInfomationIndex({ postid: id || 0, paged: page, type, cat: id || undefined }))
      // Nothing to draw: a first page says so in place of the list; a later one is asked again.
      if (a.kind !== 'ok') return loadFailure(a)
      if (!isRecord(a.data)) return new LoadFailure()
      const body = a.data
      const data = isRecord(body.list) && Array.isArray(body.list.data) ? body.list.data.filter(isRecord) as unknown as InfomationItem[] : []
      if (page === 1) {
        answered.value = true
        shown.value = type
        const cats = Array.isArray(body.cats) ? body.cats.filter(isRecord) as unknown as InfomationCategory[] : []
        if (data.length) {
          paged.value = isRecord(body.list) ? (body.list.paged as number | string | undefined) : undefined
          if (cats.length) terms.value = cutTerms(cats)
        }
        if (o.catId && cats.length) cat.value = cats[0]
      }
      return data
    },
  })

  const record = computed<InfomationList>(() => ({
    data: !answered.value ? '' : list.empty.value ? 'empty' : list.items.value,
    fliter: shown.value,
    paged: paged.value,
  }))
  /** The footer begins in its end state and shows loading from the second page on, until an empty page. */
  const footer = computed(() => (list.loadmore.value === 'waiting' ? list.page.value > 1 : list.loadmore.value))

  async function refresh() {
    await list.reload()
    stopPullDownRefresh()
  }
  function pickFilter(f: InfomationFilter) {
    fliter.value = f
    void list.reload()
  }

  onLoad((q) => { o.onLoaded?.(q); void list.reload() })
  onReachBottom(() => { void list.more() })
  onPullDownRefresh(() => { void refresh() })

  /** What to say in place of the list when its first page could not be drawn ('' otherwise). */
  const failure = computed(() => (answered.value ? '' : list.failure.value))
  function retry() { void list.reload() }

  return { record, terms, cat, footer, pickFilter, list, failure, retry }
}

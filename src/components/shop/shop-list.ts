// The four paged product screens (one category, or all goods of one kind): the body each asks with,
// what each shares, and the one loader they run. Called in a screen's setup (it registers the hooks).
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShareAppMessage, onShow, stopPullDownRefresh, usePage } from '@/platform/hooks'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { usePagedList } from '@/shared/paged-list'
import { $decode } from '@/shared/format'
import { formateObjToParamStr } from '@/shared/query'
import { getShopList, type Product, type ProductBlock, type ShopListAnswer } from '@/api/shop'

export type ShopListKind = 'category' | 'normal' | 'exchange' | 'lottery'

export interface ShareRecord { title: string; path: string }

/** The kind each screen asks for ("" on the category screen: every kind). */
export const LIST_TYPES: Readonly<Record<ShopListKind, string>> = { category: '', normal: 'normal', exchange: 'exchange', lottery: 'lottery' }

const SHARES: Readonly<Record<Exclude<ShopListKind, 'category'>, ShareRecord>> = {
  normal: { title: '商品列表', path: '/pages/shop/normal' },
  exchange: { title: '积分兑换', path: '/pages/shop/exchange' },
  lottery: { title: '积分抽奖', path: '/pages/shop/lottery' },
}

/** The categories a screen sends: the query's id on the category screen, else none. */
export function listTerms(kind: ShopListKind, id: string | undefined): string[] {
  return kind === 'category' && id ? [id] : []
}

/** The share record: the kind's own, or the category's name and its route with the query id. */
export function listShare(kind: ShopListKind, id: string, termName: string): ShareRecord {
  if (kind !== 'category') return { ...SHARES[kind] }
  return { title: termName, path: '/pages/shop/category?' + formateObjToParamStr({ id }) }
}

/** What a later page that could not be read says (the list shown stays). */
export const FAILED_TEXT = '加载失败，请稍后再试'

export function useShopList(kind: ShopListKind) {
  const store = useStore()
  const page = usePage()
  const terms = ref<string[]>([])
  const queryId = ref('')
  const term = shallowRef<ShopListAnswer['term'] | null>(null)
  // The category travels with the very page it came with (its head), so an answer dropped as stale never sets it.
  const list = usePagedList<Product, ShopListAnswer['term']>({
    async fetch(paged) {
      try {
        const a = await getShopList({ paged, terms: terms.value, type: LIST_TYPES[kind] })
        if (a.kind !== 'ok') {
          // A refusal changes nothing and says nothing; a later page that failed says so. A first page
          // that did not come is the list's failed state.
          if (a.kind === 'failed' && paged > 1) showToast({ title: FAILED_TEXT, icon: 'none' })
          return a
        }
        return { items: a.data.items, head: a.data.term }
      } finally {
        stopPullDownRefresh()
      }
    },
    onPage(_items, paged, head) {
      if (paged !== 1) return
      term.value = head ?? null
      const name = termName.value
      // The title belongs to this screen, whichever screen is on top when the answer comes.
      if (kind === 'category' && name && page) page.title.value = name
    },
  })

  const termName = computed(() => {
    const n = term.value?.name
    return typeof n === 'string' ? String($decode(n)) : ''
  })

  const block = computed<ProductBlock>(() => ({ data: list.items.value, opt: { shop_type: 'grid' }, term: term.value ?? [], hidden: true }))

  onLoad((query) => {
    queryId.value = query.id ?? ''
    terms.value = listTerms(kind, query.id)
    void list.reload()
  })
  onShow(() => store.setMultiShow(false))
  onReachBottom(() => list.more())
  onPullDownRefresh(() => list.reload())
  onShareAppMessage(() => listShare(kind, queryId.value, termName.value))

  return { list, block, term, termName }
}

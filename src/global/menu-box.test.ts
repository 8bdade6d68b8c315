import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useSite, answer, server } from '@/test/msw'
import { startNavigation, nav, navigateTo } from '@/platform/navigation'
import PageHost from '@/platform/PageHost.vue'
import { termRoute } from './menu-terms'

useSite()

describe('the quick menu', () => {
  it.each([
    [{ id: 3, type: 'category' }, '/pages/post/category?id=3'],
    [{ id: 3, type: 'shoptype' }, '/pages/shop/category?id=3'],
    [{ id: 3, type: 'newsflashes_tags' }, '/pages/newsflashes/category?id=3'],
    [{ id: 3, type: 'document_cat' }, '/pages/document/category?id=3'],
    [{ id: 3, type: 'infomation_cat' }, '/pages/infomation/category?id=3'],
    [{ id: 3, type: 'circle_tags' }, '/circle/category?id=3'],
    [{ id: 3, type: 'collection' }, '/pages/collection/category?id=3'],
    [{ id: 3, type: 'unknown_kind' }, null],
    [{ id: 3, type: '../global/pay?x=' }, null],
    [{ id: '3&order_price=0', type: 'category' }, null],
  ])('a term %o opens %s', (term, want) => expect(termRoute(term)).toBe(want))

  it('asks for the terms once per run and hides empty groups', async () => {
    let calls = 0
    server.use(answer('app', 'getAllTerms', () => { calls++; return [{ name: '文章分类', list: [{ id: 1, name: '生活', type: 'category' }] }, { name: '空', list: [] }] }))
    startNavigation()
    for (let i = 0; i < 2; i++) {
      navigateTo('/global/menu-box')
      const ctx = nav.stack[nav.stack.length - 1]
      const w = mount(PageHost, { props: { ctx, back: true } })
      await flushPromises()
      await vi.waitFor(() => expect(w.text()).toContain('生活'), { timeout: 5000 })
      expect(w.text()).not.toContain('空')
      w.unmount()
    }
    expect(calls).toBe(1)
  })
})

/*
 * Tests the quick menu at two levels: the route a term leads to, as a table over termRoute, and
 * the mounted menu screen against a mocked site. The screen keeps loaded groups in the store's
 * `menus`, so beforeEach empties that list; otherwise one test's groups would spare the next its
 * request. The screen tests count requests in a local variable and compare the count with what is
 * drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSite, answer, server } from '@/test/msw'
import { useStore } from '@/store'
import { closeScreen, openScreen } from '@/test/screen'
import { termRoute } from './menu-terms'

useSite()

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedbackModule from '@/platform/feedback'
const feedback = vi.mocked(feedbackModule)
beforeEach(() => { vi.clearAllMocks(); useStore().menus = [] as never })

describe('the quick menu', () => {
  // 'collection' is not in the table of types but fits the lower-case pattern, so its path is
  // built from the type. 'unknown_kind' fits too, yet checkRoute does not accept the built path as
  // a page. The last two rows fail the character patterns for type and id.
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
    // Two visits, the first left for good before the second.
    for (let i = 0; i < 2; i++) {
      // The second visit has to draw the groups from the store, since the count below stays at 1.
      const { w } = await openScreen('/global/menu-box', {}, { ready: ({ w }) => expect(w.text()).toContain('生活') })
      expect(w.text()).not.toContain('空')
      closeScreen()
    }
    expect(calls).toBe(1)
  })

  // Columns: case name, faulty answer, text in the failure box, and whether a modal appears as
  // well, which just the 403 refusal expects.
  it.each<[string, () => Response, string, boolean]>([
    ['refused', () => new Response(JSON.stringify({ message: '菜单暂未开放' }), { status: 403 }), '菜单暂未开放', true],
    ['lost', () => Response.error(), '内容加载失败，请检查网络后重试', false],
    ['answered with an error record', () => new Response(JSON.stringify({ code: 'internal_error', message: '数据库错误', data: { status: 500 } }), { status: 500, headers: { 'Content-Type': 'application/json' } }), '数据库错误', false],
    ['answered with a record in place of the groups', () => new Response(JSON.stringify({ ok: 1 }), { status: 200, headers: { 'Content-Type': 'application/json' } }), '内容加载失败，请检查网络后重试', false],
  ])('terms %s: the failure state, nothing cached; "重新加载" asks again and draws the groups', async (_n, fault, said, modal) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Read at request time, so flipping it changes the next answer without a new handler.
    let fail = true
    let calls = 0
    server.use(answer('app', 'getAllTerms', () => { calls++; return fail ? fault() : [{ name: '文章分类', list: [{ id: 1, name: '生活', type: 'category' }] }] }))
    const { w } = await openScreen('/global/menu-box', {}, { ready: ({ w }) => expect(w.find('.load-failed').exists()).toBe(true) })
    expect(w.find('.load-view-sk').exists()).toBe(false)
    expect(w.find('.load-failed').text()).toContain(said)
    expect(feedback.showModal).toHaveBeenCalledTimes(modal ? 1 : 0)
    expect(useStore().menus).toEqual([])
    fail = false
    await w.find('.load-failed-retry').trigger('click')
    await vi.waitFor(() => expect(w.text()).toContain('生活'), { timeout: 5000 })
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(calls).toBe(2)
  })
})

/*
 * Checks where a page's title appears and when the page is loaded again. Ids named in the site
 * options (terms, privacy, about) put their title in the navigation bar, while another page shows
 * it in the content. open() registers the answer, logs the request body and mounts the screen, so
 * options must be set before it unless their late arrival is the point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { navigateBack, navigateTo, type PageContext } from '@/platform/navigation'
import { openScreen, settle } from '@/test/screen'
import { currentShare } from '@/platform/hooks'
import { setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))

useSite()

const CreditStub = defineComponent({ name: 'qvcreditPay', setup: () => () => h('div') })
/** The blocks that join these screens are tested on their own. */
const JOINED = { comment: true, singleBar: true, qvdownload: true, qvvideos: true }
let wrapper: VueWrapper | undefined
let ctx: PageContext
let asked: any[]


async function open(id: number) {
  server.use(answer('app', 'getPost', (b) => {
    asked.push(b)
    // Page 202 gets a title with a numeric entity, so the bar must show it decoded as 隐私政策.
    return { title: id === 202 ? '隐私&#25919;策' : '活动说明', type: 'page', content: '<p>页面正文</p>', seo: { img: '/s.png', desc: '说明' }, download: { error: 'none' } }
  }))
  ;({ w: wrapper, ctx } = await openScreen('/pages/single/page?id=' + id, {}, { mount: { attachTo: undefined, global: { components: { qvcreditPay: CreditStub }, stubs: JOINED } }, ready: (s) => expect(s.w.find('.single').exists()).toBe(true), timeout: 10000 }))
}

beforeEach(() => {
  asked = []
  const store = useStore()
  // The ids mix numbers and a string on purpose of matching: 201 and '202' must both be recognised
  // against the id in the route.
  store.opt = { ...store.opt, terms: 201, privacy: '202', about: 203 }
})
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

describe('the page screen', () => {
  it('carries the privacy page\'s title in the navigation bar, not in the content', async () => {
    await open(202)
    expect(wrapper!.find('h1.single-title').exists()).toBe(false)
    expect(ctx.title.value).toBe('隐私政策')
    expect(wrapper!.text()).toContain('页面正文')
  })

  it('shows the title of any other page in the content and keeps the bar\'s', async () => {
    await open(300)
    expect(wrapper!.find('h1.single-title').text()).toBe('活动说明')
    expect(ctx.title.value).toBe('页面')
    expect(currentShare()).toMatchObject({ title: '活动说明', path: '/pages/single/page?id=300', imageUrl: '/s.png' })
  })

  it('names the bar once the site options arrive after the page', async () => {
    // Without options page 201 is an ordinary page, so the bar stays 页面 until terms becomes 201
    // and the title moves out of the content.
    useStore().opt = { ...useStore().opt, terms: undefined, privacy: undefined, about: undefined }
    await open(201)
    expect(ctx.title.value).toBe('页面')
    useStore().opt = { ...useStore().opt, terms: 201 }
    await settle()
    expect(ctx.title.value).toBe('活动说明')
    expect(wrapper!.find('h1.single-title').exists()).toBe(false)
  })

  it('asks with the id only, and reloads on show while reflash is set without clearing it', async () => {
    // A stored guest purchase for this very post must not add anything to the request.
    setStorageSync('qv_guest_buy_300_x', { 0: { id: '300', order_id: '1', type: 'x', index: '0' } })
    await open(300)
    expect(asked).toEqual([{ postId: '300' }])
    useStore().reflash = true
    // Leaving and coming back fires the show hook, which makes the second request; reflash stays
    // true afterwards.
    navigateTo('/my/about'); navigateBack(); await settle()
    expect(asked).toHaveLength(2)
    expect(useStore().reflash).toBe(true)
  })
})

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused } from '@/test/msw'
import { useStore } from '@/store'
import { navigateBack, navigateTo, runHooks, startNavigation, topPage, type PageContext } from '@/platform/navigation'
import { voteLock } from '@/shared/votes'
import PageHost from '@/platform/PageHost.vue'
import { currentShare } from '@/platform/hooks'
import type { InfomationDetail } from '@/api/listings'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
import * as feedback from '@/platform/feedback'

useSite()
beforeAll(async () => { await import('./infomation.vue') }, 60000)

const opened: boolean[] = []
const CommentStub = defineComponent({
  name: 'comment', props: ['postid', 'count', 'load', 'name'],
  setup(p, { expose }) { expose({ openComment: (f: boolean) => opened.push(f) }); return () => h('div', { class: 'comment-stub', 'data-load': String(p.load) }) },
})
const BarStub = defineComponent({ name: 'singleBar', props: ['postid', 'commentCount', 'type', 'posttitle'], emits: ['openComment'], setup: (_p, { emit }) => () => h('button', { class: 'bar-stub', onClick: () => emit('openComment') }) })

let w: VueWrapper | undefined
let ctx: PageContext
let asked: any[]
let votes: any[]
let detail: InfomationDetail

const listing = (o: Partial<InfomationDetail> = {}): InfomationDetail => ({
  title: '转让帐篷', author: { name: '李四', avatar: '/a.png', lv: { lv: { lv: 1, name: '初来乍到' }, vip: { lv: '', name: '' } } },
  date: '2026-12-30 10:00:00', cat: { name: '二手闲置' }, author_count: { for: 2, get: 3, finish: 0, doing: 5 },
  contact: { type: '微信', number: 'lisi_camp' }, type: { text: '供应' }, views: 12, status: { status: 0, text: '30天' }, price: '260',
  meta: [{ k: '品牌', v: '牧高笛' }], vote: { list: [{ avatar: '/v.png' }], count: 4, up_isset: false }, files: ['/p1.png', '/p2.png'],
  content: { content: '<p>第一段<img src="/x.png" onerror="alert(1)"></p><p>第二段<script>alert(2)</script></p>' }, comment_count: 3, excerpt: '摘要', thumb: '/p1.png', link: 'http://localhost/i/601',
  ...o,
})

async function settle() { for (let i = 0; i < 6; i++) { await flushPromises(); await new Promise((r) => setTimeout(r, 0)) } }
async function open(route = '/pages/single/infomation?id=601') {
  startNavigation()
  navigateTo(route)
  ctx = topPage()!
  w = mount(PageHost, { props: { ctx, back: true }, global: { stubs: { comment: CommentStub, singleBar: BarStub } } })
  await vi.waitFor(() => expect(w!.find('.info-single').exists()).toBe(true), { timeout: 8000 })
  await settle()
}
const sw = () => w!.find('.info-switch')

beforeEach(() => {
  asked = []; votes = []; opened.length = 0; voteLock.value = false
  detail = listing()
  vi.mocked(feedback.showToast).mockClear()
  useStore().opt = { ...useStore().opt, symbol: '¥', mNames: { infomation_name: '集市', infomation_for: '出售', infomation_get: '求购' } }
  server.use(
    answer('app', 'getInfomationSingle', (b, req) => { asked.push({ b, auth: req.headers.get('authorization') }); return detail }),
    answer('normal', 'postVote', (b) => {
      votes.push(b)
      detail = listing({ vote: { list: [{ avatar: '/v.png' }, { avatar: '/me.png' }], count: 5, up_isset: b.type === 'up' } })
      return { up: 1, down: 0 }
    }),
  )
})
afterEach(() => { w?.unmount(); w = undefined })

describe('the listing screen', () => {
  it('asks the listing for the reader and draws it: counters, contact, attributes, pictures and its text as text', async () => {
    useStore().setToken('tok-1')
    await open()
    expect(asked[0].b).toEqual({ id: '601' })
    expect(asked[0].auth).toContain('tok-1')
    expect(w!.text()).toContain('集市')
    expect(w!.find('.info-title').text()).toBe('转让帐篷')
    expect(w!.find('.info-counts').text().replace(/\s+/g, '')).toBe('2出售3求购0已完成5进行中微信lisi_camp')
    expect(w!.find('.info-attrs').text().replace(/\s+/g, '')).toBe('供应12帖子有效期：30天预计价格：260状态：进行中品牌牧高笛')
    expect(w!.findAll('.info-picture')).toHaveLength(2)
    // The listing's HTML is read as text: no element of it reaches the page.
    expect(w!.find('.info-content').text()).toBe('第一段\n第二段')
    expect(w!.find('.info-content').element.children).toHaveLength(0)
    expect(w!.find('.comment-stub').attributes('data-load')).toBe('true')
    await w!.find('.bar-stub').trigger('click')
    expect(opened).toEqual([true])
  })

  it('shows a listing without contact, price or pictures, and a finished one, as such', async () => {
    detail = listing({ contact: { type: '', number: '' }, price: '', files: [], status: { status: 1, text: '30天' } })
    await open()
    expect(w!.find('.info-contact').text().replace(/\s+/g, '')).toBe('联系方式私信或下方留言')
    expect(w!.find('.info-attrs').text()).not.toContain('帖子有效期')
    expect(w!.find('.info-price').text()).toBe('暂无')
    expect(w!.find('.info-attrs').text()).toContain('已完成')
    expect(w!.find('.info-swipe').exists()).toBe(false)
  })

  it('signed out, the interest switch opens the login screen and stays usable', async () => {
    await open()
    await sw().trigger('click')
    expect(topPage()!.route).toBe('global/login')
    expect(votes).toHaveLength(0)
    navigateBack()
    await settle()
    useStore().setToken('tok-1')
    await sw().trigger('click')
    await settle()
    expect(votes).toEqual([{ post_id: '601', type: 'up' }])
  })

  it('signed in, a vote loads the listing again and shows the new state; the next tap takes the interest back', async () => {
    useStore().setToken('tok-1')
    await open()
    await sw().trigger('click')
    await settle()
    expect(asked).toHaveLength(2)
    expect(sw().text()).toBe('- 没兴趣了')
    expect(w!.find('.info-voters-text').text()).toBe('+5 有兴趣')
    expect(w!.findAll('.info-voter')).toHaveLength(2)
    await sw().trigger('click')
    await settle()
    expect(votes.map((v) => v.type)).toEqual(['up', 'down'])
    expect(sw().text()).toBe('+ 有兴趣')
  })

  it('a tap while a vote is on its way sends nothing more; a vote held by another screen leaves the switch free', async () => {
    useStore().setToken('tok-1')
    await open()
    let release!: () => void
    server.use(answer('normal', 'postVote', async (b) => { votes.push(b); await new Promise<void>((r) => { release = r }); return { up: 1, down: 0 } }))
    await sw().trigger('click')
    await sw().trigger('click')
    await settle()
    expect(votes).toHaveLength(1)
    release()
    await settle()
    expect(asked).toHaveLength(2)

    voteLock.value = true
    await sw().trigger('click')
    await settle()
    expect(votes).toHaveLength(1)
    voteLock.value = false
    await sw().trigger('click')
    await settle()
    expect(votes).toHaveLength(2)
  })

  it('a refused vote shows the site\'s message and keeps the switch locked', async () => {
    useStore().setToken('tok-1')
    await open()
    server.use(refused('normal', 'postVote', '操作太频繁'))
    await sw().trigger('click')
    await settle()
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作太频繁' }))
    server.use(answer('normal', 'postVote', (b) => { votes.push(b); return { up: 1, down: 0 } }))
    await sw().trigger('click')
    await settle()
    expect(votes).toHaveLength(0)
  })

  it('a pull-down loads the listing again; the category chip opens nothing', async () => {
    await open()
    runHooks(ctx, 'pull')
    await settle()
    expect(asked).toHaveLength(2)
    await w!.find('.info-cat').trigger('click')
    expect(topPage()!.route).toBe('pages/single/infomation')
  })

  it('shares the title and the listing\'s path', async () => {
    await open()
    expect(currentShare()).toMatchObject({ title: '转让帐篷', path: '/pages/single/infomation?id=601' })
  })
})

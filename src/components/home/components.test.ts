import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav, navigateBack, navigateTo, startNavigation, topPage } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/hooks'
import { useStore } from '@/store'
import type { HomeBlock } from '@/api/home'
import qvpost from './qvpost.vue'
import qvcollection from './qvcollection.vue'
import qvdocument from './qvdocument.vue'
import qvmenu from './qvmenu.vue'
import qvswiper from './qvswiper.vue'

beforeEach(() => startNavigation())

const top = () => nav.stack.at(-1)
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id, title: `文章${id}`, thumb: `/demo-img/p${id}/600/450.svg`, thumb_ratio: 75, views: 12, user_avatar: '/a.svg', user_name: '林间小鹿',
  date_normal: '2026-12-30', cats: [{ name: '生活', color: '#ff7a45' }], pay_type: [], ...extra,
})

describe('the post block', () => {
  it('draws rows with badges in order, the meta line and an aspect box that holds the picture’s space', () => {
    const list: HomeBlock = {
      type: 'post', title: '最新文章', opt: { post_type: 'post-3' },
      data: [post(1, { pay_type: [{ type: 'video', count: 8 }, { type: 'hide', pay_type: 'comment' }] }), post(2)],
    }
    const w = mount(qvpost, { props: { list } })
    const rows = w.findAll('article')
    expect(rows).toHaveLength(2)
    expect(rows[0].findAll('.badge').map((b) => b.text())).toEqual(['8节视频', '评论可见'])
    expect(rows[1].find('.badges').exists()).toBe(false)
    expect(rows[0].find('.meta').text()).toBe('生活2026-12-3012 浏览')
    expect(rows[0].find('.thumb').attributes('style')).toContain('padding-top: 75%')
    expect(rows[0].find('img').attributes('loading')).toBe('lazy')
  })

  it('draws the two-column cards with author and views', () => {
    const w = mount(qvpost, { props: { list: { type: 'post', title: '推荐', opt: { post_type: 'post-1' }, data: [post(3)] } } })
    expect(w.find('.card-meta').text()).toBe('林间小鹿12 浏览')
  })

  it('shows site titles decoded and as text, never as markup', () => {
    const list: HomeBlock = { type: 'post', title: '精选&#8220;好文&#8221;  推荐', opt: { post_type: 'post-3' }, data: [post(4, { title: '<img src=x onerror=alert(1)>Tom&#39;s 笔记' })] }
    const w = mount(qvpost, { props: { list } })
    expect(w.find('h2').text()).toBe('精选“好文”  推荐')
    expect(w.find('h3').text()).toBe("<img src=x onerror=alert(1)>Tom's 笔记")
    expect(w.find('h3 img').exists()).toBe(false)
  })

  it.each<[string, unknown, { route: string; query: Record<string, string> }]>([
    ['one category', [5], { route: 'pages/post/category', query: { id: '5' } }],
    ['several categories', [5, 6], { route: 'pages/post/index', query: {} }],
    ['no categories', [], { route: 'pages/post/index', query: {} }],
  ])('"查看更多" with %s opens the right list', async (_name, cats, want) => {
    const w = mount(qvpost, { props: { list: { type: 'post', title: '文章', opt: { post_type: 'post-3', post_cat: cats }, data: [post(1)] } } })
    await w.find('.block-more').trigger('click')
    expect(top()).toMatchObject(want)
  })

  it('has no heading without a title, and a tap on an item opens the post', async () => {
    const w = mount(qvpost, { props: { list: { type: 'post', hidden: true, opt: { post_type: 'post-3' }, data: [post(9)] } } })
    expect(w.find('.block-heading').exists()).toBe(false)
    await w.find('article .meta').trigger('click')
    expect(top()).toMatchObject({ route: 'pages/single/post', query: { id: '9' } })
  })

  it('draws only titles and pictures in another layout', () => {
    const w = mount(qvpost, { props: { list: { type: 'post', opt: { post_type: 'post-9' }, data: [post(1, { pay_type: [{ type: 'video', count: 1 }] })] } } })
    expect(w.find('article').text()).toBe('文章1')
  })
})

describe('the collection block', () => {
  const collection = (posts: unknown[]) => ({ id: 701, name: '周末去哪儿', thumb: '/c.svg', color: '#3a4a6b', posts: { count: 6, data: posts } })

  it('shows the latest date, the count and the posts; taps open the collection or the post', async () => {
    const w = mount(qvcollection, { props: { list: { type: 'collection', title: '精选专题', data: [collection([{ id: 3, title: '露营', _date: '12-30', cat: { name: '生活' } }])] } } })
    expect(w.find('.counts').text()).toBe('12-30更新 · 6篇文章')
    expect(w.find('.post-cat').text()).toBe('生活')
    await w.find('.post').trigger('click')
    expect(top()).toMatchObject({ route: 'pages/single/post', query: { id: '3' } })
    await w.find('.cover').trigger('click')
    expect(top()).toMatchObject({ route: 'pages/collection/category', query: { id: '701' } })
    await w.find('.block-more').trigger('click')
    expect(top()?.route).toBe('pages/collection/index')
  })

  it('a collection without posts shows "·" and the count, no date and no posts', () => {
    const w = mount(qvcollection, { props: { list: { type: 'collection', title: '专题', data: [collection([])] } } })
    expect(w.find('.counts').text()).toBe('· 6篇文章')
    expect(w.find('.posts').exists()).toBe(false)
  })
})

describe('the document block', () => {
  it('a tile opens its category and "查看更多" the document centre', async () => {
    const w = mount(qvdocument, { props: { list: { type: 'document', title: '帮助文档', data: [{ id: 31, name: '新手入门', desc: '基础设置', color: '#1985ff', background_color: 'url(x)' }] } } })
    expect(w.find('.tile').text()).toContain('新手入门基础设置')
    // A ground colour that is not a colour value is not put in the style.
    expect(w.find('.tile').attributes('style')).not.toContain('url(')
    await w.find('.tile').trigger('click')
    expect(top()).toMatchObject({ route: 'pages/document/category', query: { id: '31' } })
    await w.find('.block-more').trigger('click')
    expect(top()?.route).toBe('pages/document/index')
  })
})

describe('the menu block', () => {
  const list: HomeBlock = {
    type: 'menu',
    data: ['shop', 'site', 'nothing', 'vip'],
    custom: { site: { link: 'https://www.example.com/\r\n', icon: '/s.svg', name: '官网' }, vip: { link: '/my/vips', icon: '/v.svg', name: '会员' } },
  }

  it('labels built-in entries with the site’s words, draws custom entries, and leaves an empty cell for an unknown key', () => {
    useStore().opt = { ...useStore().opt, mNames: { shop_name: '商城' } }
    const w = mount(qvmenu, { props: { list } })
    expect(w.findAll('.cell').map((c) => c.text())).toEqual(['商城', '官网', '', '会员'])
    expect(w.findAll('.cell')[2].classes()).toContain('empty')
  })

  it('"shop" switches to the shop tab; an outside link opens the web view without its line break; a route opens', async () => {
    const w = mount(qvmenu, { props: { list } })
    const cells = w.findAll('button.cell')
    await cells[1].trigger('click')
    expect(top()).toMatchObject({ route: 'global/web-view', query: { url: 'https://www.example.com/' } })
    await cells[2].trigger('click')
    expect(top()?.route).toBe('my/vips')
    await cells[0].trigger('click')
    expect(nav.tab).toBe('pages/shop/index')
    expect(nav.stack).toHaveLength(0)
  })
})

describe('the slider', () => {
  afterEach(() => { vi.useRealTimers() })

  it('plays by itself only while its screen is in sight', async () => {
    vi.useFakeTimers()
    navigateTo('/pages/single/post?id=1')
    const own = topPage()!
    const list: HomeBlock = { type: 'slider', data: [1, 2, 3].map((i) => ({ thumb: `/demo-img/s${i}/750/315.svg`, type: 'post', id: i })) }
    const w = mount(qvswiper, { props: { list }, global: { provide: { [PAGE_KEY as symbol]: own } } })
    const inView = () => w.find('.slide[tabindex="0"]').attributes('aria-label')
    expect(inView()).toBe('第 1 张')
    await vi.advanceTimersByTimeAsync(4000)
    expect(inView()).toBe('第 2 张')
    // Another screen covers it: however long that lasts, the slide in view stays.
    navigateTo('/pages/infomation/po')
    await vi.advanceTimersByTimeAsync(20000)
    expect(inView()).toBe('第 2 张')
    navigateBack()
    await vi.advanceTimersByTimeAsync(4000)
    expect(inView()).toBe('第 3 张')
    w.unmount()
  })
})

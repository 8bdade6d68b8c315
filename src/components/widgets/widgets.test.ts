/*
 * Mounts the small display widgets one at a time and checks the text, classes and attributes each
 * state gives, then puts the tab strip through its roles, focus moves and picks. The display cases
 * are stateless apart from the bottom widget, which takes its logo from the store's options. The
 * strip is mounted into the document, because focus works only on connected elements, and each
 * strip case unmounts what it drew.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useStore } from '@/store'
import qvfont from './qvfont.vue'
import qvbottom from './qvbottom.vue'
import loadingBottom from './loadingBottom.vue'
import lodingtop from './lodingtop.vue'
import qvLoading from './qvLoading.vue'
import SegmentTabs from './SegmentTabs.vue'

describe('display widgets', () => {
  it('qvfont draws a known icon at its size and colour, and nothing for an unknown name', async () => {
    const clicks: Event[] = []
    // The listener goes in as an attribute, the way a parent's click handler reaches a component
    // that does not declare the event.
    const w = mount(qvfont, { props: { type: 'qvarrow-right-s-line', size: 40, color: '#f00' }, attrs: { onClick: (e: Event) => clicks.push(e) } })
    expect(w.find('use').attributes('href')).toBe('#qvarrow-right-s-line')
    expect(w.attributes('style')).toContain('calc(40 * var(--rpx))')
    expect(w.attributes('style')).toContain('color')
    // A listener given to the icon is on its element.
    await w.trigger('click')
    expect(clicks).toHaveLength(1)
    // Without size or colour it keeps the 16-pixel default and the surrounding colour.
    expect(mount(qvfont, { props: { type: 'qvshoucang' } }).attributes('style')).toBeUndefined()
    // An unknown name leaves out the whole svg, so no empty box of the icon's size remains.
    expect(mount(qvfont, { props: { type: 'zirhuo' } }).find('svg').exists()).toBe(false)
  })

  // The string 'waiting' is truthy but must show nothing, so the loading text hangs on the value
  // true itself and not on truthiness.
  it.each([
    ['waiting', '', false],
    [true, '加载中...', false],
    [false, '------- 我是有底线的 --------', true],
  ])('qvbottom with %o shows %o', (loadmore, text, logo) => {
    useStore().opt.logo = logo ? '/logo.png' : ''
    const w = mount(qvbottom, { props: { loadmore: loadmore as never } })
    expect(w.text()).toBe(text)
    expect(w.find('img').exists()).toBe(logo)
  })

  // This case sets no options. It relies on a store that no longer holds the '/logo.png' of the
  // row before.
  it('qvbottom shows no logo before the site options arrive', () => {
    const w = mount(qvbottom, { props: { loadmore: false } })
    expect(w.find('img').exists()).toBe(false)
  })

  it.each([['loadmore', '加载中'], ['nomore', '--- 没有更多内容了 ---'], ['other', '']])('loadingBottom with %s shows %o', (type, text) => {
    expect(mount(loadingBottom, { props: { type } }).text()).toBe(text)
  })

  // 'finish' and 'done' share one text, so only the open class tells them apart.
  it.each([['waiting', '加载中...', true], ['finish', '已完成', true], ['done', '已完成', false]])('lodingtop with %s shows %o, open %s', (loading, text, open) => {
    const w = mount(lodingtop, { props: { loading } })
    expect(w.text()).toBe(text)
    expect(w.classes('open')).toBe(open)
  })

  it('qvLoading draws three skeletons only while its status is true', () => {
    expect(mount(qvLoading).html()).not.toContain('sk')
    expect(mount(qvLoading, { props: { status: true } }).findAll('.sk')).toHaveLength(3)
  })
})

describe('the tab strip', () => {
  const tabs = [{ key: 'a', text: '全部' }, { key: 'b', text: '待发货' }, { key: 'c', text: '待收货' }]
  const draw = (selected: string) => mount(SegmentTabs, { props: { tabs, selected, label: '筛选' }, attachTo: document.body })

  it('names itself, marks the chosen tab, and puts only that tab in the Tab order', () => {
    const w = draw('b')
    expect(w.attributes('role')).toBe('tablist')
    expect(w.attributes('aria-label')).toBe('筛选')
    const t = w.findAll('[role=tab]')
    // Exactly one tab has tabindex 0. The Tab key therefore enters the strip once, and the arrow
    // keys move inside it.
    expect(t.map((x) => [x.text(), x.attributes('aria-selected'), x.attributes('tabindex'), x.classes('on')])).toEqual([
      ['全部', 'false', '-1', false], ['待发货', 'true', '0', true], ['待收货', 'false', '-1', false],
    ])
    // A strip whose chosen key names no tab stays reachable by its first tab.
    const none = draw('x')
    expect(none.findAll('[role=tab]').map((x) => x.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
    w.unmount()
    none.unmount()
  })

  // The arrows wrap at both ends: with three tabs, right from 2 gives 0 and left from 0 gives 2.
  it.each([
    ['ArrowRight', 1, 2], ['ArrowRight', 2, 0], ['ArrowLeft', 0, 2], ['ArrowLeft', 1, 0], ['Home', 2, 0], ['End', 0, 2],
  ])('%s from tab %i moves the focus to tab %i without picking it', async (key, from, to) => {
    const w = draw('a')
    const t = w.findAll('[role=tab]')
    ;(t[from].element as HTMLElement).focus()
    await t[from].trigger('keydown', { key })
    expect(document.activeElement).toBe(t[to].element)
    expect(w.emitted('pick')).toBeUndefined()
    w.unmount()
  })

  it('a tap picks its tab, the chosen one too (the host decides what a second pick means)', async () => {
    const w = draw('a')
    const t = w.findAll('[role=tab]')
    await t[2].trigger('click')
    await t[0].trigger('click')
    // A letter key on a focused tab is neither a move nor a pick, so the list below stays at the
    // two taps.
    await t[1].trigger('keydown', { key: 'a' })
    expect(w.emitted('pick')).toEqual([['c'], ['a']])
    w.unmount()
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useStore } from '@/store'
import qvfont from './qvfont.vue'
import qvbottom from './qvbottom.vue'
import loadingBottom from './loadingBottom.vue'
import lodingtop from './lodingtop.vue'
import qvLoading from './qvLoading.vue'

describe('display widgets', () => {
  it('qvfont draws a known icon at its size and colour, and nothing for an unknown name', async () => {
    const w = mount(qvfont, { props: { type: 'qvarrow-right-s-line', size: 40, color: '#f00' } })
    expect(w.find('use').attributes('href')).toBe('#qvarrow-right-s-line')
    expect(w.attributes('style')).toContain('calc(40 * var(--rpx))')
    expect(w.attributes('style')).toContain('color')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    // Without size or colour it keeps the 16-pixel default and the surrounding colour.
    expect(mount(qvfont, { props: { type: 'qvshoucang' } }).attributes('style')).toBeUndefined()
    expect(mount(qvfont, { props: { type: 'zirhuo' } }).find('svg').exists()).toBe(false)
  })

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

  it('qvbottom shows no logo before the site options arrive', () => {
    const w = mount(qvbottom, { props: { loadmore: false } })
    expect(w.find('img').exists()).toBe(false)
  })

  it.each([['loadmore', '加载中'], ['nomore', '--- 没有更多内容了 ---'], ['other', '']])('loadingBottom with %s shows %o', (type, text) => {
    expect(mount(loadingBottom, { props: { type } }).text()).toBe(text)
  })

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

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import { startNavigation, topPage } from '@/platform/navigation'
import type { InfomationItem, InfomationList } from '@/api/listings'
import qvInfomation from './qvInfomation.vue'

const item = (id: number, o: Partial<InfomationItem> = {}): InfomationItem => ({
  id, type: { type: 'get', text: '需求' }, author: { name: '阿青' }, title: `标题${id}`, status: { status: 0 }, price: '0',
  cat: { term_id: 41, name: '' }, vote: { count: 0 }, comment_count: 0, views: 0, ...o,
})
const list = (data: InfomationList['data'], fliter: InfomationList['fliter'] = 'all'): InfomationList => ({ data, fliter })

beforeEach(() => {
  startNavigation()
  useStore().opt = { ...useStore().opt, symbol: '¥', mNames: { infomation_for: '出售', infomation_get: '求购' } }
})
afterEach(() => { vi.useRealTimers() })

describe('the listing list', () => {
  it('marks the filter of its list and names the sides with the site\'s words', () => {
    const w = mount(qvInfomation, { props: { data: list([item(1)], 'get') } })
    expect(w.findAll('[role=tab]').map((b) => b.text())).toEqual(['全部', '出售', '求购'])
    expect(w.find('[role=tab][aria-selected=true]').text()).toBe('求购')
  })

  it('shows "加载中..." from a pick until the list of that filter arrives, then "已完成" for 500 ms', async () => {
    vi.useFakeTimers()
    const w = mount(qvInfomation, { props: { data: list([item(1)]) } })
    const top = () => w.find('.loding-top')
    expect(top().classes()).not.toContain('open')
    await w.findAll('[role=tab]')[1].trigger('click')
    expect(w.emitted('infomationFliter')).toEqual([['for']])
    expect(top().text()).toBe('加载中...')
    // Tapping the filter the list shows raises nothing.
    await w.findAll('[role=tab]')[0].trigger('click')
    expect(w.emitted('infomationFliter')).toHaveLength(1)

    await w.setProps({ data: list([item(2)], 'for') })
    expect(top().text()).toBe('已完成')
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(top().classes()).toContain('open')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(top().classes()).not.toContain('open')
    // A new page of the same filter changes nothing.
    await w.setProps({ data: list([item(2), item(3)], 'for') })
    expect(top().classes()).not.toContain('open')
  })

  it('shows "暂无内容" for an empty list and nothing for a list not yet answered', () => {
    expect(mount(qvInfomation, { props: { data: list('empty') } }).find('.info-empty').text()).toBe('暂无内容')
    const w = mount(qvInfomation, { props: { data: list('') } })
    expect(w.find('.info-empty').exists()).toBe(false)
    expect(w.findAll('.info-item')).toHaveLength(0)
  })

  it('offers delete and edit only on own lists and only where the entry may be changed; neither opens the listing', async () => {
    const data = list([item(7, { can_edit: true }), item(8, { can_edit: false }), item(9, { can_edit: true })])
    expect(mount(qvInfomation, { props: { data } }).find('.info-act').exists()).toBe(false)
    const w = mount(qvInfomation, { props: { data, cname: 'my' } })
    const rows = w.findAll('.info-item')
    expect(rows.map((r) => r.findAll('.info-act').length)).toEqual([2, 0, 2])
    await rows[2].find('.info-act.del').trigger('click')
    await rows[0].findAll('.info-act')[1].trigger('click')
    expect(w.emitted('delete')).toEqual([[2, 9]])
    expect(w.emitted('edit')).toEqual([[7]])
    expect(topPage()?.route).not.toBe('pages/single/infomation')
    await rows[1].trigger('click')
    expect(topPage()!.route).toBe('pages/single/infomation')
    expect(topPage()!.query).toEqual({ id: '8' })
  })

  it('draws an entry\'s state, price, pin badge and footer', () => {
    const w = mount(qvInfomation, { props: { data: list([
      item(1, { post_status: 'pending', price: '88', sticky: true, cat: { term_id: 41, name: '二手闲置' }, vote: { count: 2 }, comment_count: 3, views: 40 }),
      item(2, { status: { status: 1 } }),
    ]) } })
    const [a, b] = w.findAll('.info-item')
    expect(a.find('.info-state').text()).toBe('待审')
    expect(a.find('.info-price').text()).toBe('¥88')
    expect(a.find('.info-sticky').text()).toBe('置顶')
    expect(a.find('.info-counters').text().replace(/\s+/g, '')).toBe('二手闲置•2人有兴趣•3条评论•40热度')
    expect(b.find('.info-state').text()).toBe('已完成')
    expect(b.find('.info-price').exists()).toBe(false)
    expect(b.find('.info-foot').exists()).toBe(false)
  })

  it('publishes signed in, or opens the login screen', async () => {
    const w = mount(qvInfomation, { props: { data: list([]) } })
    await w.find('.info-publish').trigger('click')
    expect(topPage()!.route).toBe('global/login')
    useStore().setToken('tok-1')
    await w.find('.info-publish').trigger('click')
    expect(topPage()!.route).toBe('pages/infomation/po')
  })
})

/*
 * Mounts the home block with two circles and checks what it draws and which screens its taps open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { startNavigation, topPage } from '@/platform/navigation'
import qvcircle from './qvcircle.vue'

beforeEach(() => startNavigation())

describe('the home block of circles', () => {
  // The second circle lacks both counts and has a script address as its icon.
  const block = { type: 'circle', title: '热门圈子', hidden: true, data: [{ id: 3, name: '胶片不死', icon: '/c.png', topic_count: 142, user_count: 2104 }, { id: 4, name: '周末厨房', icon: 'javascript:x' }] }

  it('shows its heading even when marked hidden, and each circle with its counts', () => {
    const w = mount(qvcircle, { props: { list: block } })
    expect(w.find('.qc-head').text()).toContain('热门圈子')
    expect(w.find('.qc-head').text()).toContain('查看更多')
    expect(w.findAll('.qc-item')[0].text()).toContain('142话题 · 2104群友')
    // One image for two circles: the javascript: icon is not drawn.
    expect(w.findAll('.qc-item img')).toHaveLength(1)
  })

  it('opens the circle screen from a circle and all circles from "查看更多"', async () => {
    const w = mount(qvcircle, { props: { list: block } })
    await w.findAll('.qc-item')[0].trigger('click')
    // The id is the number 3 in the record but text in the route's query.
    expect([topPage()?.route, topPage()?.query]).toEqual(['circle/category', { id: '3' }])
    await w.find('.qc-more').trigger('click')
    expect(topPage()?.route).toBe('circle/all-circle')
  })
})

/*
 * Mounts the newsflash list component with hand-built lists and checks what it draws, where a tap
 * leads and what its `update` event carries. Requests are answered by the mock server, and the
 * resulting screen is read from the shared `nav` state. A vote is raised as a promise plus a kind,
 * a group position and an item position, so the owner of the list can find the item in its own
 * data once the answer comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { nav, startNavigation } from '@/platform/navigation'
import { useStore } from '@/store'
import { voteLock } from '@/shared/votes'
import type { NewsflashItem, NewsflashList } from '@/api/newsflashes'
import qvnewsflashes from './qvnewsflashes.vue'

// vi.mock is hoisted above the imports, so the factory loads its replacement with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()
// `voteLock` is module state that outlives a mounted component; a test that left it set would make
// votes in the next one come without a promise.
beforeEach(() => { startNavigation(); voteLock.value = false })
afterEach(() => { voteLock.value = false })

const item = (id: number, over: Partial<NewsflashItem> = {}): NewsflashItem => ({
  id, title: `快报${id}`, desc: `说明${id}`, img: '', date: { time: '09:30' }, __date: { date: '12月31日 · 今天' },
  author: { avatar: '/a.svg', name: '林间小鹿' }, tag: { id: 21, name: '行业' },
  vote: { up: 5, down: 1, up_isset: true, down_isset: false, locked: false, up_text: '利好', down_text: '利空' }, ...over,
})
const list = (groups: unknown[], over: Partial<NewsflashList> = {}): NewsflashList => ({ title: '今日快报', hidden: false, data: { data: groups as NewsflashItem[][] }, ...over })
const top = () => nav.stack.at(-1)

describe('the newsflash list', () => {
  it('draws a date line per day and each item with author, time, tag, decoded text, picture and votes', () => {
    const w = mount(qvnewsflashes, {
      props: {
        list: list([
          [item(1, { title: '<b>Tom&#39;s</b> &#8220;夜跑&#8221;', desc: '第一行&amp;第二行', img: '/demo-img/f/690/388.svg' }), item(2)],
          [item(3, { __date: { date: '12月30日 · 昨天' } })],
        ]),
      },
    })
    expect(w.findAll('.nf-date').map((d) => d.text())).toEqual(['12月31日 · 今天', '12月30日 · 昨天'])
    const first = w.findAll('.nf-item')[0]
    // Entities are decoded, but the result is drawn as text: the `<b>` stays visible as characters
    // and creates no element.
    expect(first.find('.nf-title').text()).toBe('<b>Tom\'s</b> “夜跑”')
    expect(first.find('.nf-title b').exists()).toBe(false)
    expect(first.find('.nf-desc').text()).toBe('第一行&第二行')
    expect(first.find('.nf-who').text()).toBe('林间小鹿09:30')
    expect(first.find('.nf-tag').text()).toBe('# 行业')
    expect(first.find('.nf-pic img').attributes()).toMatchObject({ src: '/demo-img/f/690/388.svg', loading: 'lazy' })
    expect(first.find('.nf-vote.up').text()).toBe('利好 5')
    expect(first.find('.nf-vote.up').classes()).toContain('on')
    expect(first.find('.nf-vote.down').text()).toBe('利空 1')
    expect(first.find('.nf-vote.down').classes()).not.toContain('on')
    // An item without a picture draws none.
    expect(w.findAll('.nf-item')[1].find('.nf-pic').exists()).toBe(false)
  })

  it('shows the heading with "查看更多" in a home block, which switches to the newsflash tab', async () => {
    const w = mount(qvnewsflashes, { props: { list: list([[item(1)]]) } })
    expect(w.find('.block-title').text()).toBe('今日快报')
    await w.find('.block-more').trigger('click')
    expect(nav.tab).toBe('pages/newsflashes/index')
  })

  it('has no heading when the list is hidden (the list screens)', () => {
    const w = mount(qvnewsflashes, { props: { list: list([[item(1)]], { hidden: true }) } })
    expect(w.find('.block-heading').exists()).toBe(false)
    expect(w.text()).not.toContain('查看更多')
  })

  it.each([['.nf-who', 'pages/single/newsflashes', { id: '7' }], ['.nf-body', 'pages/single/newsflashes', { id: '7' }], ['.nf-tag', 'pages/newsflashes/category', { id: '21' }]])(
    'a tap on %s opens only its own target', async (sel, route, query) => {
      const w = mount(qvnewsflashes, { props: { list: list([[item(7)]]) } })
      await w.find(sel).trigger('click')
      // A length of 1 shows that a tap on the tag did not open the single newsflash as well.
      expect(nav.stack).toHaveLength(1)
      expect(top()).toMatchObject({ route, query })
    },
  )

  it('raises a vote with its promise and the positions in the site\'s own lists', async () => {
    useStore().setToken('t0ken')
    const sent: unknown[] = []
    server.use(answer('normal', 'postVote', (b) => { sent.push(b); return { up: -1, down: 1 } }))
    // A day that is not a list and an item that is not a record are skipped, not counted out.
    const w = mount(qvnewsflashes, { props: { list: list(['x', [null, item(1), item(2)]]) } })
    // The second drawn item is item 2, yet it sits at [1][2] of the list passed in, because 'x'
    // and null keep their places there. Raising the drawn position [0][1] instead would point the
    // owner at a different entry.
    await w.findAll('.nf-item')[1].find('.nf-vote.down').trigger('click')
    const [p, kind, group, at] = w.emitted('update')![0] as [Promise<unknown>, string, number, number]
    expect([kind, group, at]).toEqual(['vote', 1, 2])
    await expect(p).resolves.toEqual({ up: -1, down: 1 })
    // Read after the promise has settled, when the request has certainly reached the handler that
    // fills `sent`.
    expect(sent).toEqual([{ post_id: 2, type: 'down' }])
  })

  it('raises a vote without a promise while another vote runs, and opens the login without a user', async () => {
    useStore().setToken('t0ken')
    voteLock.value = true
    const w = mount(qvnewsflashes, { props: { list: list([[item(1)]]) } })
    await w.find('.nf-vote.up').trigger('click')
    // The event is still raised, with undefined where the promise would be; `updateAction` in
    // useNewsflashList ignores it, because `isPromise(undefined)` is false.
    expect(w.emitted('update')![0]).toEqual([undefined, 'vote', 0, 0])
    voteLock.value = false
    // With the lock released just before, the missing token is the one condition left to hold this
    // vote back.
    useStore().setToken('')
    await w.find('.nf-vote.up').trigger('click')
    await flushPromises()
    expect(w.emitted('update')![1]).toEqual([undefined, 'vote', 0, 0])
    expect(top()?.route).toBe('global/login')
  })

  it('draws nothing from a list of the wrong shape', () => {
    // The shapes fail at different depths: no list at all, a text where the data record belongs,
    // and days that are a number, a text and a record instead of arrays.
    for (const bad of [null, { data: 'x' }, { data: { data: [1, 'a', {}] } }]) {
      const w = mount(qvnewsflashes, { props: { list: bad as NewsflashList } })
      expect(w.findAll('.nf-item')).toHaveLength(0)
    }
  })
})

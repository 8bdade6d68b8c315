/*
 * Mounts the topic list with hand-built records and plays taps on gates, polls, guesses and the
 * footer against a mocked site. Results are read in four places: the drawn markup, the page on top
 * of the navigation, the request bodies collected in asked, and the events raised to the parent.
 * Poll choices and the site's answers are written into the list object that was passed in, so
 * several tests keep that object and read it again after the tap. Every test starts signed in with
 * payments allowed, and those about other states change the store before drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/screen'
import { useSite, server, answer, refused } from '@/test/msw'
import { useStore } from '@/store'
import { startNavigation, topPage } from '@/platform/navigation'
import type { TopicList, TopicRecord } from '@/api/circles'
import qvtopic from './qvtopic.vue'

// vitest lifts this call above the imports, so the component and the import below receive the same
// mocked functions. The modal answers as confirmed by default; the deletion test relies on that to
// get as far as its request.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()
const modal = vi.mocked(feedback.showModal)

let w: VueWrapper | undefined
/**
 * Request bodies by route name. A key appears with the first request, so undefined means that the
 * route was never asked.
 */
let asked: Record<string, any[]>

/**
 * A plain, readable topic with no attachments. o is spread last and one level deep, so an override
 * such as attachment or author replaces that whole object.
 */
const topic = (id: number, o: Partial<TopicRecord> = {}): TopicRecord => ({
  topic_id: id, title: `话题${id}`, content: `正文${id}`, date: '2026-12-30 10:00:00', status: 'publish', sticky: false,
  author: { name: '山野', avatar: '/a.png', lv: { lv: { lv: 'lv2', name: '渐入佳境' }, vip: { lv: '', name: '' } } },
  data: { type: 'say', data: {} }, allow_read: { allow: true, type: 'public', data: '', count: 0 }, role: { can_delete: false },
  circle: { id: 3, name: '胶片不死' }, attachment: { image: [], video: [], file: [], card: [] }, hot_comment: { content: '', comment_up: 0 },
  meta: { vote: { up: 1, down: 0, isset_up: false, isset_down: false }, comment: 2 }, ...o,
})
/**
 * Three options with one vote each, not yet voted. The overrides go into the inner data, so a test
 * can change voted or current and keep the options.
 */
const poll = (id: number, type: string, data: Record<string, unknown> = {}) => topic(id, {
  data: { type: 'vote', data: { type, total: 3, voted: false, list: [{ title: '甲', vote: 1 }, { title: '乙', vote: 1 }, { title: '丙', vote: 1 }], current: '', ...data } },
})
/**
 * Tiles are counted from 0: an answer of 2 means 上海 and a pick of 1 means 南京.
 */
const guess = (id: number, data: Record<string, unknown>) => topic(id, { data: { type: 'guess', data: { list: [{ title: '成都' }, { title: '南京' }, { title: '上海' }], ...data } } })

/**
 * Keeps the wrapper in w for the clean-up. A test that draws twice has to unmount the first list
 * itself, or its markup stays in the document.
 */
function draw(list: TopicList, props: Record<string, unknown> = {}) {
  w = mount(qvtopic, { props: { list, vtype: 'image', ...props }, attachTo: document.body })
  return w
}
/**
 * Page and query as one text, such as pages/single/topic?id=2&index=1, so that a comparison also
 * catches a missing or extra parameter.
 */
const route = () => { const p = topPage(); return p ? p.route + (Object.keys(p.query).length ? '?' + new URLSearchParams(p.query as Record<string, string>).toString() : '') : '' }

beforeEach(() => {
  asked = {}
  // mockClear forgets the calls but keeps the confirming answer; a reset would drop that too.
  modal.mockClear()
  startNavigation()
  const store = useStore()
  // Without a token, votes and guesses lead to the login screen and send no request.
  store.setToken('tok-1')
  store.opt = { ...store.opt, symbol: '¥', mpweixin_allow_pay: true, mNames: { circle_name: '社区圈' } }
  // The vote route answers only the new poll data, while the guess route answers a whole topic
  // record. This matches what sendPollVote and sendGuess hand back to the list.
  server.use(
    answer('normal', 'topicVote', (b) => { (asked.topicVote ??= []).push(b); return { type: 'vote', data: { type: 'radio', total: 4, voted: true, current: '0', list: [{ title: '甲', vote: 2 }, { title: '乙', vote: 1 }, { title: '丙', vote: 1 }] } } }),
    answer('normal', 'topicGuess', (b) => { (asked.topicGuess ??= []).push(b); return guess(9, { answer: 2, picked: b.index }) }),
    answer('normal', 'deleteTopic', (b) => { (asked.deleteTopic ??= []).push(b); return { message: 'ok' } }),
  )
})
// The list is attached to the document body, so it has to be taken out or the next test would find
// it there.
afterEach(() => { w?.unmount(); w = undefined })

describe('the list and its header', () => {
  it('draws nothing, not even its header, for an empty list', () => {
    // The header is not switched off here; the empty list alone keeps it away.
    draw({ title: '最新话题', hidden: false, data: { data: [] } })
    expect(w!.html()).not.toContain('最新话题')
    expect(w!.find('.tp').exists()).toBe(false)
  })

  it('shows the title and "查看更多" of a home block, and no header on the circle screens', () => {
    draw({ title: '城市漫步', data: { data: [topic(1)] } })
    expect(w!.find('.qt-head').text()).toContain('城市漫步')
    expect(w!.find('.qt-head').text()).toContain('查看更多')
    w!.unmount()
    draw({ title: '城市漫步', hidden: true, data: { data: [topic(1)] } })
    expect(w!.find('.qt-head').exists()).toBe(false)
  })

  it('opens the single topic with its position from a tap on the item', async () => {
    draw({ hidden: true, data: { data: [topic(1), topic(2)] } })
    // The second topic has id 2 but position 1. Both go into the query.
    await w!.findAll('.tp')[1].trigger('click')
    expect(route()).toBe('pages/single/topic?id=2&index=1')
  })

  it('shows a sticky topic with a hidden body as its title row, thumbnail, circle tag and footer, without gate', () => {
    // The topic is locked by a money gate, yet its sticky row takes the place of both the gate and
    // the author.
    draw({ hidden: true, data: { data: [topic(1, { sticky: true, allow_read: { allow: false, type: 'money', data: 3 }, attachment: { image: [{ current: '/c.png' }] } })] } })
    expect(w!.find('.tp-top').text()).toBe('置顶')
    expect(w!.find('.tp-sticky-thumb').attributes('src')).toBe('/c.png')
    expect(w!.find('.tp-gate').exists()).toBe(false)
    expect(w!.find('.tp-author').exists()).toBe(false)
    expect(w!.find('.tp-circle').exists()).toBe(true)
  })

  it('shows no title row for a topic neither sticky nor titled; its text shows in the body', () => {
    draw({ hidden: true, data: { data: [topic(1, { title: '' })] } })
    expect(w!.find('h3.tp-title').exists()).toBe(false)
    expect(w!.find('.tp-content').text()).toBe('正文1')
  })

  it('leaves out the circle tag when cat is set', () => {
    draw({ hidden: true, data: { data: [topic(1)] } }, { cat: true })
    expect(w!.find('.tp-circle').exists()).toBe(false)
  })

  it('draws names and texts as text', () => {
    draw({ hidden: true, data: { data: [topic(1, { title: '<img src=x onerror=alert(1)>', author: { name: '<b>x</b>' } })] } })
    expect(w!.find('h3.tp-title').text()).toBe('<img src=x onerror=alert(1)>')
    // Text equality alone could hide a created element, so the absence of the image is checked
    // separately.
    expect(w!.find('img[src="x"]').exists()).toBe(false)
  })
})

describe('gates', () => {
  it('opens only the login screen from "登录", and the list stays', async () => {
    draw({ hidden: true, data: { data: [topic(1, { allow_read: { allow: false, type: 'login', data: '' } })] } })
    await w!.find('.tp-gate-btn').trigger('click')
    // The exact route also shows that the tap did not go on to the topic underneath.
    expect(route()).toBe('global/login')
  })

  it('shows the "抱歉" modal for a money gate while money payments are off, and opens nothing', async () => {
    useStore().opt = { ...useStore().opt, mpweixin_allow_pay: false }
    draw({ hidden: true, data: { data: [topic(1, { allow_read: { allow: false, type: 'money', data: 3, count: 5 } })] } })
    expect(w!.find('.tp-gate').text()).toContain('已有5人购买此隐藏内容')
    await w!.find('.tp-gate-btn').trigger('click')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '抱歉', content: '规范原因，IOS此功能暂不可用', showCancel: false }))
    // This is the page navigation starts on, so finding it on top means that nothing was opened.
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('opens the pay screen for a money gate with the position in the order', async () => {
    // The locked topic stands second, which gives index '1' with post_id '4'. The price '3.50' has
    // to reach the order with its final zero.
    draw({ hidden: true, data: { data: [topic(1), topic(4, { allow_read: { allow: false, type: 'money', data: '3.50' } })] } })
    await w!.find('.tp-gate-btn').trigger('click')
    expect(topPage()?.route).toBe('global/pay')
    expect(topPage()?.query).toMatchObject({ order_type: 'circle_hidden_content_pay', post_id: '4', index: '1', order_price: '3.50' })
  })

  it('raises creditpay with the position for a credit gate', async () => {
    draw({ hidden: true, data: { data: [topic(1, { allow_read: { allow: false, type: 'credit', data: 20 } })] } })
    await w!.find('.tp-gate-btn').trigger('click')
    // emitted lists the arguments of each raise: one event, carrying position 0. The payment
    // itself is left to the parent.
    expect(w!.emitted('creditpay')).toEqual([[0]])
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('sanitizes the user groups of a level gate', () => {
    // Unlike names and titles, the groups are drawn as markup, so harmless tags stay while the
    // event handler has to be gone.
    draw({ hidden: true, data: { data: [topic(1, { allow_read: { allow: false, type: 'lv', data: ['<b>Lv5</b><img src=x onerror=alert(1)>'] } })] } })
    expect(w!.find('.tp-gate-group').html()).toContain('<b>Lv5</b>')
    expect(w!.find('.tp-gate-group').html()).not.toContain('onerror')
  })
})

describe('polls', () => {
  it('sends "0" for a vote without a choice, writes the answer in, and shows the result', async () => {
    const list: TopicList = { hidden: true, data: { data: [poll(5, 'radio')] } }
    draw(list)
    await w!.find('.tp-poll-btn').trigger('click')
    // Awaiting the click covers only the redraw; the request and the writing in of its answer need
    // settle.
    await settle()
    expect(asked.topicVote).toEqual([{ topic_id: 5, index: '0' }])
    expect(list.data.data[0].data?.data.voted).toBe(true)
    // The answer has a total of 4, so 2 votes give 50% and 1 vote gives 25%. Its current of '0'
    // marks the first option as the person's own.
    expect(w!.findAll('.tp-result-n').map((r) => r.text())).toEqual(['2人(50%)', '1人(25%)', '1人(25%)'])
    expect(w!.find('.tp-result.mine .tp-result-title').text()).toBe('甲')
    expect(w!.find('.tp-poll-btn').text()).toBe('已投票')
  })

  it('keeps the list on screen while choosing, and sends the chosen check boxes', async () => {
    const list: TopicList = { hidden: true, data: { data: [poll(5, 'multiple')] } }
    draw(list)
    const boxes = w!.findAll('.tp-option input')
    // Ticked in the order 2, 0 but stored as '0,2': the choice follows the order of the options,
    // not of the taps.
    await boxes[2].setValue(true)
    await boxes[0].setValue(true)
    expect(topPage()?.route).toBe('pages/index/index')
    // The choice is kept in the topic record itself as picked, and the vote button sends it from
    // there.
    expect(list.data.data[0].data?.data.picked).toBe('0,2')
    await w!.find('.tp-poll-btn').trigger('click')
    await settle()
    expect(asked.topicVote[0].index).toBe('0,2')
  })

  it('votes a "pk" side at once with 0 or 1', async () => {
    draw({ hidden: true, data: { data: [topic(6, { data: { type: 'vote', data: { type: 'pk', total: 0, voted: false, list: [{ title: '冰美式', vote: 0 }, { title: '热拿铁', vote: 0 }] } } })] } })
    // A side is sent without a separate vote button, and as the number 1, whereas the other polls
    // send text.
    await w!.findAll('.tp-pk-side')[1].trigger('click')
    await settle()
    expect(asked.topicVote).toEqual([{ topic_id: 6, index: 1 }])
  })

  it('shows three options of one vote each as 33% each', () => {
    draw({ hidden: true, data: { data: [poll(5, 'radio', { voted: true, current: '1' })] } })
    // 1 of 3 is 33.3%, shown as 33%. The shares may therefore add up to 99.
    expect(w!.findAll('.tp-result-n').map((r) => r.text())).toEqual(['1人(33%)', '1人(33%)', '1人(33%)'])
  })

  it('opens the login screen instead of voting when nobody is signed in', async () => {
    useStore().setToken('')
    draw({ hidden: true, data: { data: [poll(5, 'radio')] } })
    await w!.find('.tp-poll-btn').trigger('click')
    await settle()
    expect(asked.topicVote).toBeUndefined()
    expect(route()).toBe('global/login')
  })

  it('changes nothing on a refused vote', async () => {
    server.use(refused('normal', 'topicVote', '您已经投过票了'))
    const list: TopicList = { hidden: true, data: { data: [poll(5, 'radio')] } }
    draw(list)
    await w!.find('.tp-poll-btn').trigger('click')
    await settle()
    expect(list.data.data[0].data?.data.voted).toBe(false)
    // A refused vote stays silent: sendPollVote shows a toast only for failed requests, and the
    // list keeps its unvoted poll.
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('a poll vote that brings no poll back', () => {
  // These answers arrive with a normal status but hold no options. Writing one in would wipe the
  // poll off the screen, so each has to count as a failed vote.
  it.each([
    ['an empty record', {}],
    ['a record without options', { type: 'vote', data: {} }],
    ['a message', { message: 'ok' }],
  ])('keeps the poll on %s and says the vote failed', async (_n, body) => {
    server.use(answer('normal', 'topicVote', () => body))
    const list: TopicList = { hidden: true, data: { data: [poll(5, 'radio')] } }
    draw(list)
    await w!.find('.tp-poll-btn').trigger('click')
    await settle()
    expect(list.data.data[0].data?.data.list).toHaveLength(3)
    expect(w!.findAll('.tp-option')).toHaveLength(3)
    // The fixed text is shown even when the body carries a message of its own, as 'ok' would tell
    // the person nothing about the failure.
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '投票失败，请稍后再试' }))
    // The button must be usable again, so that the vote can be repeated.
    expect(w!.find('.tp-poll-btn').attributes('disabled')).toBeUndefined()
  })

  it('shows the site\'s words when the vote failed with an error record', async () => {
    // Here the request itself fails with status 500 and an error record, so the site's message
    // takes precedence over the fixed text.
    server.use(answer('normal', 'topicVote', () => ({ code: 'busy', message: '投票人数过多', data: { status: 500 } }), 500))
    const list: TopicList = { hidden: true, data: { data: [poll(5, 'radio')] } }
    draw(list)
    await w!.find('.tp-poll-btn').trigger('click')
    await settle()
    expect(list.data.data[0].data?.data.voted).toBe(false)
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '投票人数过多' }))
  })
})

describe('taps beside the controls open the topic', () => {
  // The records are built while the tests are being collected, before beforeEach runs, so the
  // helpers must not depend on the store. Each record serves one case only.
  it.each([
    ['a poll\'s heading', poll(5, 'radio'), '.tp-poll-head'],
    ['a poll\'s results', poll(5, 'radio', { voted: true, current: '0' }), '.tp-result'],
    ['a gate\'s text', topic(5, { allow_read: { allow: false, type: 'login' } }), '.tp-gate-text'],
    ['a gate\'s heading', topic(5, { allow_read: { allow: false, type: 'money', data: 3, count: 1 } }), '.tp-gate-heading'],
    ['the guess box', guess(5, { answer: '', picked: '' }), '.tp-guess-head'],
  ])('%s', async (_n, t, sel) => {
    draw({ hidden: true, data: { data: [t] } })
    await w!.find(sel).trigger('click')
    expect(route()).toBe('pages/single/topic?id=5&index=0')
  })

  it('while the controls themselves open nothing', async () => {
    draw({ hidden: true, data: { data: [poll(5, 'radio'), guess(6, { answer: '', picked: '' })] } })
    // An option and a guess tile lie inside the topic's tap area, so their taps must stop there,
    // or choosing would leave the list.
    await w!.findAll('.tp-option')[1].trigger('click')
    await w!.findAll('.tp-guess-tile')[0].trigger('click')
    expect(topPage()?.route).toBe('pages/index/index')
  })
})

describe('guesses', () => {
  it('sends the picked tile and replaces the whole entry with the answer', async () => {
    const list: TopicList = { hidden: true, data: { data: [guess(9, { answer: '', picked: '' })] } }
    draw(list)
    // The tile only stores the pick; the button sends it.
    await w!.findAll('.tp-guess-tile')[1].trigger('click')
    await w!.find('.tp-guess .tp-poll-btn').trigger('click')
    await settle()
    expect(asked.topicGuess).toEqual([{ topic_id: 9, index: 1 }])
    // The answer is a complete record and takes the entry's place, so anything the site leaves out
    // of it is gone from the list.
    expect(list.data.data[0].data?.data).toMatchObject({ answer: 2, picked: 1 })
    expect(w!.find('.tp-guess-wrong').text()).toBe('猜错啦：您选中的是：南京，正确答案是：上海')
  })

  it('changes nothing when another tile is tapped after a wrong guess', async () => {
    // An answer is already present, so the guess is closed: the tile leaves the pick at 0 and
    // there is no button to send it again.
    const list: TopicList = { hidden: true, data: { data: [guess(9, { answer: 2, picked: 0 })] } }
    draw(list)
    await w!.findAll('.tp-guess-tile')[1].trigger('click')
    expect(list.data.data[0].data?.data.picked).toBe(0)
    expect(w!.find('.tp-guess .tp-poll-btn').exists()).toBe(false)
  })

  it('shows the guessed-right line and no guess block when the answer equals the pick', () => {
    // A pick equal to the answer, 2 and 2, swaps the guess block for a single line.
    draw({ hidden: true, data: { data: [guess(9, { answer: 2, picked: 2 })] } })
    expect(w!.find('.tp-guess-line').text()).toBe('您猜对了答案，下面是向您展示的隐藏信息：')
    expect(w!.find('.tp-guess').exists()).toBe(false)
  })

  it('shows the message of a refused guess in a modal without cancel', async () => {
    server.use(refused('normal', 'topicGuess', '您已经猜过了'))
    // The pick is already in the record, so the button can be tapped without choosing a tile
    // first.
    draw({ hidden: true, data: { data: [guess(9, { answer: '', picked: 1 })] } })
    await w!.find('.tp-guess .tp-poll-btn').trigger('click')
    await settle()
    // A refused guess is explained in a modal, while a refused poll vote shows nothing.
    expect(modal).toHaveBeenCalledWith({ content: '您已经猜过了', showCancel: false })
  })
})

describe('footer and deletion', () => {
  it('raises update with what voteAction gave back, and nothing when signed out', async () => {
    useStore().setToken('')
    draw({ hidden: true, data: { data: [topic(1)] } })
    await w!.find('.tp-up').trigger('click')
    // The event is raised even when signed out, with undefined where the vote result would be, so
    // the parent has to accept a missing result.
    expect(w!.emitted('update')).toEqual([[undefined, 'vote', 0]])
    expect(route()).toBe('global/login')
  })

  it('raises openJubao with id, position and can_delete from the "more" button', async () => {
    draw({ hidden: true, data: { data: [topic(1), topic(2, { role: { can_delete: true } })] } })
    await w!.findAll('.tp-more')[1].trigger('click')
    // The arguments are id 2, position 1 and the topic's own can_delete, in that order.
    expect(w!.emitted('openJubao')).toEqual([[2, 1, true]])
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('confirms, deletes and raises deleteTopic; a refusal keeps the topic quietly', async () => {
    draw({ hidden: true, data: { data: [topic(1), topic(2)] } })
    // Called on the component directly with position and id, as a parent holding a reference would
    // do. The site gets the id, the event carries the position.
    await (w!.vm as unknown as { deleteTopic: (i: number, id: number) => Promise<void> }).deleteTopic(1, 2)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '确定要删除这个话题吗？', showCancel: true }))
    expect(asked.deleteTopic).toEqual([{ topic_id: 2 }])
    expect(w!.emitted('deleteTopic')).toEqual([[1]])
    server.use(refused('normal', 'deleteTopic', '没有权限'))
    await (w!.vm as unknown as { deleteTopic: (i: number, id: number) => Promise<void> }).deleteTopic(0, 1)
    // emitted keeps growing over the test, so the unchanged single entry proves that the refused
    // deletion raised nothing.
    expect(w!.emitted('deleteTopic')).toEqual([[1]])
  })
})

/*
 * Pins down the topic list's decisions by calling the imported functions with small literal
 * records and comparing the plain values they return. No screen, store or network is set up, and
 * no state passes from one case to the next, so their order does not matter. Headings, button
 * labels, order fields, routes and file names are compared exactly, so rewording one in the rules
 * means changing it here too. Poll shares are also checked against a second calculation over a
 * whole range of totals.
 */
import { describe, expect, it } from 'vitest'
import type { TopicRecord } from '@/api/circles'
import {
  cardRoute, creditOrder, downloadName, gateOf, gridLayout, guessState, isOwnOption, loneRatio, moneyOrder, percentages, pollVoteIndex,
  showsGate, toggledPick, topicRoute,
} from './rules'

/**
 * Overrides are spread last, so a case states only the fields it depends on; the default id 7,
 * title and content reappear in the expected orders below.
 */
const topic = (o: Partial<TopicRecord> = {}): TopicRecord => ({ topic_id: 7, title: '标题', content: '正文', ...o })

describe('the hidden-content gate', () => {
  it.each([
    ['current_circle_read', '隐藏内容，入圈后阅读', '您需要入圈之后才能查看帖子内容', ['加入圈子:join']],
    ['login', '登录可见', '登录之后方可阅读隐藏内容', ['登录:login']],
    ['comment', '评论可见', '评论之后方可阅读隐藏内容', ['评论:comment']],
    ['money', '支付费用阅读隐藏内容', '', ['支付:money']],
    ['credit', '支付积分阅读隐藏内容', '', ['支付:credit']],
    ['lv', '限制以下用户组阅读', '', ['积分升级:gold', '变更会员:vips']],
  ])('a list gate of kind %s reads "%s"', (type, heading, text, buttons) => {
    const g = gateOf(type)!
    // Joining label and action into one text checks the pairing and the order of the buttons in
    // one comparison.
    expect([g.heading, g.text, g.buttons.map((b) => `${b.label}:${b.action}`)]).toEqual([heading, text, buttons])
  })

  it('names the site\'s word for circles in the single topic\'s circle gate', () => {
    const g = gateOf('current_circle_read', { single: true, circleName: '社区圈' })!
    expect([g.heading, g.text, g.buttons[0].label]).toEqual(['隐藏内容，加入社区圈后阅读', '您需要加入社区圈之后才能查看帖子内容', '加入社区圈'])
  })

  it('knows no gate of another kind', () => { expect(gateOf('public')).toBeNull() })

  // Sticky lifts the gate only in a list: rows two and three differ in `single` alone. A topic
  // without `allow_read` shows its body, because only an explicit false closes it.
  it.each([
    [{ allow: false }, false, false, true],
    [{ allow: false }, true, false, false],
    [{ allow: false }, true, true, true],
    [{ allow: true }, false, false, false],
    [undefined, false, false, false],
  ])('allow_read %j, sticky %s, single %s: gate %s', (allow_read, sticky, single, shows) => {
    expect(showsGate(topic({ allow_read, sticky }), single)).toBe(shows)
  })
})

describe('the orders of a hidden part', () => {
  it('pays by money with the position as index', () => {
    expect(moneyOrder(topic({ allow_read: { allow: false, type: 'money', data: '3.50' } }), 3))
      .toEqual({ title: '标题', order_price: '3.50', order_type: 'circle_hidden_content_pay', post_id: 7, index: '3' })
  })
  it('pays by credit with the first image\'s small thumb, and the text when there is no title', () => {
    const t = topic({ title: '', allow_read: { allow: false, type: 'credit', data: 20 }, attachment: { image: [{ small_thumb: '/s.png', current: '/c.png' }] } })
    expect(creditOrder(t)).toEqual({ id: 7, thumb: '/s.png', title: '正文', order_price: 20, order_type: 'circle_hidden_content_pay', count: 1, email: '' })
    expect(creditOrder(topic()).thumb).toBe('')
  })
})

describe('polls', () => {
  const opts = (...votes: number[]) => votes.map((vote, i) => ({ title: String(i), vote }))
  // Shares are rounded one by one, so they need not add up to 100: 1 of 8 gives (200 + 8) / 16 =
  // 13 and 7 of 8 gives (1400 + 8) / 16 = 88, together 101.
  it.each([
    ['three options of one vote each', opts(1, 1, 1), [33, 33, 33]],
    ['halves go up', opts(1, 7), [13, 88]],
    ['two people choosing two options each divide by 4', opts(2, 1, 1), [50, 25, 25]],
    ['votes as text', [{ vote: '3' }, { vote: '1' }], [75, 25]],
    ['nobody voted', opts(0, 0), [0, 0]],
    ['23 and 17 of 40 (a half a floating-point share rounds down)', opts(23, 17), [58, 43]],
    ['29 of 200', opts(29, 171), [15, 86]],
  ])('%s', (_n, list, shown) => { expect(percentages(list)).toEqual(shown) })

  it('rounds every share of every total up to 200 as exact arithmetic does, halves going up', () => {
    // The reference: 100·v/total as a fraction, compared with its whole part plus one half.
    const exact = (v: number, total: number) => {
      const whole = Math.trunc((100 * v) / total)
      // Staying in whole numbers keeps a half exact: for 23 of 40 the whole part is 57 and the
      // doubled remainder 2 · (2300 - 2280) = 40 reaches the total, giving 58.
      const rest2 = 2 * (100 * v - whole * total) // twice the remainder, against the divisor
      return rest2 >= total ? whole + 1 : whole
    }
    // Mismatches are collected rather than asserted one at a time, so a failure lists all the
    // wrong shares at once.
    const wrong: string[] = []
    for (let total = 1; total <= 200; total++) {
      for (let v = 0; v <= total; v++) {
        const [a, b] = percentages(opts(v, total - v))
        if (a !== exact(v, total) || b !== exact(total - v, total)) wrong.push(`${v}/${total}: ${a}, ${b}`)
      }
    }
    expect(wrong).toEqual([])
  })

  // A tapped side is sent as a number and wins over `picked`; side 0 must survive, so it cannot be
  // tested by truthiness.
  it.each([
    [{ picked: '' }, undefined, '0'],
    [{}, undefined, '0'],
    [{ picked: '2' }, undefined, '2'],
    [{ picked: '0,2' }, undefined, '0,2'],
    [{ picked: '2' }, 1, 1],
    [{}, 0, 0],
  ] as const)('picked %j, side %s sends %j', (poll, side, index) => {
    expect(pollVoteIndex(poll, side as 0 | 1 | undefined)).toBe(index)
  })

  it('counts an option as own only when its whole index is in current', () => {
    // A substring search in "10,2" would wrongly claim options 0 and 1.
    expect([0, 1, 2, 10].map((i) => isOwnOption('10,2', i))).toEqual([false, false, true, true])
    expect(isOwnOption(['1'], 1)).toBe(true)
    expect(isOwnOption('', 0)).toBe(false)
  })

  it('keeps the check boxes\' choice in option order', () => {
    expect(toggledPick('', 2)).toBe('2')
    expect(toggledPick('2', 0)).toBe('0,2')
    expect(toggledPick('0,2', 2)).toBe('0')
  })
})

describe('guesses', () => {
  // The comparison is strict, so a picked "0" does not match the answer 0. An answer of 0 still
  // settles the guess; only undefined, null and empty text leave it open.
  it.each([
    [{}, 'open'],
    [{ answer: '', picked: '' }, 'open'],
    [{ answer: null, picked: 1 }, 'open'],
    [{ answer: 0, picked: 0 }, 'right'],
    [{ answer: 2, picked: 1 }, 'wrong'],
    [{ answer: 0, picked: '0' }, 'wrong'],
  ])('%j is %s', (g, state) => { expect(guessState(g)).toBe(state) })
})

describe('attachments', () => {
  it('arranges seven pictures in rows of three, three and one', () => {
    const l = gridLayout(7)
    expect([l.columns, l.tiles.length, l.tiles.every((t) => t.span === 1 && t.height === 200)]).toEqual([3, 7, true])
  })
  // Height 0 leaves a lone picture to its own proportion. Of three, the first is as tall as the
  // other two stacked, 300 + 300. Five share six columns: two tiles span three each, then three
  // span two each.
  it.each([
    [1, 1, 45, [0]], [2, 2, 80, [400, 400]], [3, 2, 80, [600, 300, 300]], [4, 2, 80, [208, 208, 208, 208]], [5, 6, 80, [400, 400, 200, 200, 200]],
  ])('%i pictures: %i columns, %i%% wide, heights %j', (n, columns, width, heights) => {
    const l = gridLayout(n)
    expect([l.columns, l.width, l.tiles.map((t) => t.height)]).toEqual([columns, width, heights])
  })
  it('gives a lone picture of 400 by 300 three quarters of its width', () => { expect(loneRatio(400, 300)).toBe(75) })

  it.each([
    [{ type: 'post', id: 12 }, '/pages/single/post?id=12'],
    [{ type: 'circle', id: 5 }, '/pages/single/topic?id=5'],
    [{ type: 'circle_tags', id: 3 }, '/circle/category?id=3'],
    [{ type: 'javascript', id: 1 }, null],
    [{ type: 'post', id: '1&x=2' }, null],
  ])('a card %j opens %s', (card, route) => { expect(cardRoute(card)).toBe(route) })


  it('opens a topic with its position, and without one from a card', () => {
    // Position 0 is a real position and must stay in the address; only undefined or empty text
    // drops it.
    expect(topicRoute(9, 0)).toBe('/pages/single/topic?id=9&index=0')
    expect(topicRoute(9)).toBe('/pages/single/topic?id=9')
  })
})

describe('the name of a downloaded file', () => {
  // Unfit characters become blanks before the ends are trimmed, so "../../etc/passwd" turns into
  // ".. .. etc passwd", then "etc passwd". An extension that is not plain letters and digits is
  // dropped, and "file" remains when neither name nor address yields anything.
  it.each([
    [{ name: '笔记.docx', ext: 'docx', link: '/f/a1b2c3' }, '笔记.docx'],
    [{ name: '十二月书单', ext: 'xlsx', link: '/f/a1b2c3' }, '十二月书单.xlsx'],
    [{ name: '方案.DOCX', ext: 'docx' }, '方案.DOCX'],
    [{ name: '', ext: 'pdf', link: 'https://s.example/files/%E8%AE%B2%E4%B9%89.pdf?v=2' }, '讲义.pdf'],
    [{ ext: 'pptx', link: 'https://s.example/files/slides' }, 'slides.pptx'],
    [{ name: '../../etc/passwd', ext: 'txt' }, 'etc passwd.txt'],
    [{ name: 'a<b>:c|d?.zip', ext: '.zip' }, 'a b c d .zip'],
    [{ name: '...', ext: 'exe/../x', link: '/' }, 'file'],
    [{}, 'file'],
  ])('%j is saved as %s', (f, name) => { expect(downloadName(f)).toBe(name) })
})

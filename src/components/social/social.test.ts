/*
 * Checks the rules behind the social screens as plain function calls, with no component mounted
 * and no request sent. Follow flags are tested as a round trip, from the toggle's answer through
 * the stored flag back to what the row says. Notifications are tested for their text, link and day
 * headings, and direct messages for who the other party is, how content is read and escaped, and
 * how a later page merges with what is listed. Small builders fill in complete records, so each
 * case names just the fields that decide it.
 */
import { describe, expect, it } from 'vitest'
import { followState, type DirectMessage, type UserMessage } from '@/api/social'
import {
  fillMessage, flagAfterToggle, followsRow, isSiteMessage, isUnread, mergeById, mergeConversations, mergeMessages,
  messageLink, messageText, otherParty, startsDay, textAsHtml, type SentMessage,
} from './social'

/**
 * The default type is not a circle join, so `messageLink` takes the route by the item's kind
 * unless a case overrides `type`.
 */
const note = (over: Partial<UserMessage>): UserMessage => ({
  msg: '', from: [], count: 0, type: 'post_comment', type_text: '评论', date: { day: '今天', time: '08:00' }, read: 1, ...over,
})
const A = { id: 11, name: 'A', avatar: '' }
const B = { id: 12, name: 'B', avatar: '' }
const C = { id: 13, name: 'C', avatar: '' }

describe('follow flags', () => {
  it.each([
    // kind, flag as listed, reads as followed
    ['following', undefined, true],
    ['following', false, true],
    ['following', true, false],
    ['followers', undefined, false],
    ['followers', true, true],
  ] as const)('%s list with followed=%s reads followed: %s', (kind, followed, follows) => {
    // The flag has opposite meanings in the two lists: in the following list it marks an unfollow,
    // so a missing flag reads as followed there and as not followed among the followers.
    expect(followsRow(kind, { followed })).toBe(follows)
  })

  it.each([
    [true, true], [1, true], ['1', true],
    [false, false], [0, false], ['0', false],
  ])('the toggle answer %j says following: %s', (body, follows) => {
    expect(followState(body)).toBe(follows)
    // Read back through each list's own flag, the row says what the site answered.
    expect(followsRow('followers', { followed: flagAfterToggle('followers', follows) })).toBe(follows)
    // The two inversions cancel out: an answer of true is stored as false in the following list,
    // and `followsRow` negates it back to true.
    expect(followsRow('following', { followed: flagAfterToggle('following', follows) })).toBe(follows)
  })

  // The inner arrays are needed because `it.each` spreads a row into arguments: `[[1]]` passes the
  // array `[1]`, and `[[]]` an empty array.
  it.each([[{ ok: 1 }], [[1]], [[]], [''], [null], ['<html>Wi-Fi</html>'], ['x'], [2]])('the toggle answer %j says nothing about the follow', (body) => {
    // The result has to be `undefined` and not false, which would read as an unfollow.
    expect(followState(body)).toBeUndefined()
  })

  it('a later page leaves out users already listed', () => {
    // Ids are compared as strings, so '2' counts as the listed 2, and the entry already listed is
    // the one that stays.
    expect(mergeById([{ id: 1 }, { id: 2 }], [{ id: '2' }, { id: 3 }]).map((r) => r.id)).toEqual([1, 2, 3])
  })
})

describe('notification texts', () => {
  // The templates are in single quotes, so "${from}" is literal text. `count`, not the number of
  // names, decides on " 等人": 5 is more than 3, while exactly 3 is not. The blank after the senders
  // is added even when there are none. In the row with all three, the placeholders are collected
  // as senders, title, wealth and then sorted by position, 11, 0 and 19 becoming 0, 11, 19.
  it.each([
    ['two senders', note({ msg: '${from}评论了你的文章', from: [A, B], count: 2 }), 'A、B 评论了你的文章'],
    ['more than three senders in all', note({ msg: '${from}评论了你的文章', from: [A, B], count: 5 }), 'A、B 等人 评论了你的文章'],
    ['exactly three', note({ msg: '${from}赞了你', from: [A, B, C], count: 3 }), 'A、B、C 赞了你'],
    ['no senders', note({ msg: '${from}关注了你', from: [], count: 0 }), ' 关注了你'],
    ['the item title, first placeholder only', note({ msg: '《${post_id}》和${post_id}', post: { title: '标题', post_type: 'post' } }), '《标题》和${post_id}'],
    ['the wealth screen', note({ msg: '去${gold_page}查看' }), '去我的财富查看'],
    ['all three in any order', note({ msg: '${post_id}|${from}|${gold_page}', from: [A], count: 1, post: { title: 'T', post_type: 'post' } }), 'T|A |我的财富'],
    // A name or title that holds a placeholder or a replacement pattern is shown as written.
    ['a name that holds a placeholder', note({ msg: '${from}评论了${post_id}', from: [{ id: 1, name: '${post_id}', avatar: '' }], count: 1, post: { title: 'T', post_type: 'post' } }), '${post_id} 评论了T'],
    ['a title with "$&"', note({ msg: '《${post_id}》', post: { title: 'a$&b$\'', post_type: 'post' } }), '《a$&b$\'》'],
    ['entities of the site decoded, tags kept as text', note({ msg: '${post_id}', post: { title: '&#8220;引号&#8221; <b>x</b>', post_type: 'post' } }), '“引号” <b>x</b>'],
  ])('%s', (_name, m, text) => {
    // The text is joined from slices, not built with `String.replace`, which would expand "$&" in
    // a title. Decoding comes last, over the whole joined text.
    expect(fillMessage(m)).toBe(text)
  })

  // Both conditions count: a site sender next to a person does not qualify, and neither does an
  // empty list.
  it.each([
    [[{ id: 0, name: '系统', avatar: '' }], true],
    [[{ id: '0', name: '系统', avatar: '' }], true],
    [[{ id: 0, name: '系统', avatar: '' }, A], false],
    [[A], false],
    [[], false],
  ])('from %j is a message of the site itself: %s', (from, site) => {
    expect(isSiteMessage({ from })).toBe(site)
  })

  it('a day heading stands first and wherever the day changes, also back to a day seen before', () => {
    const days = ['今天', '今天', '昨天', '今天', '今天'].map((day) => note({ date: { day, time: '' } }))
    // The comparison is with the neighbour just before, not with all days seen: index 3 differs
    // from index 2 and gets a heading although "今天" stood at index 0.
    expect(days.map((_, i) => startsDay(days, i))).toEqual([true, false, true, true, false])
  })
})

describe('notification links', () => {
  // The item placeholder is tested before the wealth one, so it wins in either order. A circle
  // join checks the id itself and never reads the item record, hence its bad-id row has none. The
  // "constructor" row matters because a lookup by that key on a plain object finds an inherited
  // function.
  it.each([
    ['a post', { msg: '${post_id}', post_id: 7, post: { title: 't', post_type: 'post' } }, '/pages/single/post?id=7'],
    ['a topic (the site calls it circle)', { msg: '${post_id}', post_id: 556, post: { title: 't', post_type: 'circle' } }, '/pages/single/topic?id=556'],
    ['a document', { msg: '${post_id}', post_id: 301, post: { title: 't', post_type: 'document' } }, '/pages/single/document?id=301'],
    ['a circle join', { msg: '${post_id}', type: 'author_circle_join', post_id: 6, post: { title: '读书角', post_type: 'circle' } }, '/circle/category?id=6'],
    ['the wealth screen', { msg: '去${gold_page}' }, '/my/gold'],
    ['the item wins over the wealth screen', { msg: '${gold_page}${post_id}', post_id: 7, post: { title: 't', post_type: 'post' } }, '/pages/single/post?id=7'],
    ['no placeholder', { msg: '${from}关注了你', post_id: 7, post: { title: 't', post_type: 'post' } }, null],
    ['an unknown kind', { msg: '${post_id}', post_id: 7, post: { title: 't', post_type: '../../global/pay' } }, null],
    ['a kind from the object prototype', { msg: '${post_id}', post_id: 7, post: { title: 't', post_type: 'constructor' } }, null],
    ['an id that would change the route', { msg: '${post_id}', post_id: '7&type=x', post: { title: 't', post_type: 'post' } }, null],
    ['a circle id that would change the route', { msg: '${post_id}', type: 'author_circle_join', post_id: '6?x=javascript:1' }, null],
    ['no item record', { msg: '${post_id}', post_id: 7 }, null],
  ] as const)('%s', (_name, over, route) => {
    expect(messageLink(note(over as Partial<UserMessage>))).toBe(route)
  })
})

describe('direct messages', () => {
  const me = { id: 1, name: '我', avatar: 'me.png' }
  // Type 'from' means the viewer wrote the message, so by default it goes from `me` to A and has
  // been read.
  const dm = (over: Partial<DirectMessage>): DirectMessage => ({ content: '<p>x</p>', type: 'from', status: 1, _date: '2027-01-01 08:00:00', from: me, to: A, ...over })

  it('the other party is the receiver of own messages and the sender of received ones; only received unread ones are marked', () => {
    expect(otherParty(dm({ type: 'from', from: me, to: A }))).toEqual(A)
    expect(otherParty(dm({ type: 'to', from: B, to: me }))).toEqual(B)
    // Status 0 on an own message is not unread, because the type is checked before the status.
    expect(isUnread(dm({ type: 'from', status: 0 }))).toBe(false)
    expect(isUnread(dm({ type: 'to', status: 0 }))).toBe(true)
    expect(isUnread(dm({ type: 'to', status: '0' }))).toBe(true)
    expect(isUnread(dm({ type: 'to', status: 1 }))).toBe(false)
  })

  it.each([
    ['<p>你好 &amp; 再见</p>', '你好 & 再见'],
    ['<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', '<script>alert(1)</script>'],
    ['<img src=x onerror=alert(1)><b>粗</b>', '粗'],
    ['第一行<br>第二行', '第一行\n第二行'],
  ])('the text of %j is %j', (content, text) => {
    expect(messageText({ content })).toBe(text)
  })

  it('typed text reads back exactly as typed', () => {
    // '&amp;' is the telling case: it is escaped to '&amp;amp;' and reads back as typed. This
    // relies on `textAsHtml` replacing the ampersand first; replaced last, it would escape the
    // entities made for '<' and '>' again.
    for (const typed of ['a<b', '<img src=x onerror=alert(1)>', '5 > 3 & "q" \'s', '&amp;']) expect(messageText({ content: textAsHtml(typed) })).toBe(typed)
  })

  it('a conversation already listed is not listed again from a later page', () => {
    const items = [dm({ to: A }), dm({ type: 'to', from: B, to: me })]
    const page = [dm({ type: 'to', from: A, to: me, content: 'newer' }), dm({ to: C })]
    // The listed parties are 11, receiver of an own message, and 12, sender of a received one. The
    // page's first row is again 11 and is left out even though its content is newer; 13 is
    // appended.
    expect(mergeConversations(items, page).map((m) => otherParty(m).id)).toEqual([11, 12, 13])
  })

  it('a later page goes before the messages sent here, and a sent message the page brings replaces its stand-in', () => {
    const sent = (text: string): SentMessage => ({ ...dm({ content: textAsHtml(text) }), sent: true })
    const items: SentMessage[] = [dm({ content: '1' }), sent('新的一条'), sent('又一条')]
    // The page holds older messages and the first sent one, as the site stored it.
    const page = [dm({ type: 'to', from: A, to: me, content: '2' }), dm({ content: '<p>新的一条</p>' })]
    const merged = mergeMessages(items, page)
    expect(merged.map(messageText)).toEqual(['1', '2', '新的一条', '又一条'])
    expect(merged.map((m) => !!m.sent)).toEqual([false, false, false, true])
    // A received message with the same text does not take the stand-in's place.
    expect(mergeMessages([sent('好')], [dm({ type: 'to', from: A, to: me, content: '好' })]).map((m) => !!m.sent)).toEqual([false, true])
  })
})

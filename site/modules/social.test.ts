// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

let site: ReturnType<typeof createSite>
/**
 * The kit asks for the site at call time, so the helpers follow along when `beforeEach` or a test
 * puts a new one in its place.
 */
const { request, normal, login } = siteKit(() => site, { session: 'socialtest', origin: 'http://demo.test/' })
const call = (path: string, body: unknown = {}, token = '') => request(path, body, { token })

/**
 * The page number goes under both `post_paged` and `paged`, and 26 is the page size the follower
 * counts below depend on.
 */
const listBody = (user_id: number, paged: number) => ({ user_id, number: 26, post_paged: paged, paged, json: true })

beforeEach(() => { site = createSite({ quiet: true }) })
// Runs after a failed test too, so a faked date can't carry over into the next one.
afterEach(() => { vi.useRealTimers() })

describe('the demo social site', () => {
  it('follow lists agree with the user record, and a toggle moves both the lists and the counts', async () => {
    const demo = await login('demo', 'demo1234')
    const following = await normal('getAuthorFollowing', listBody(1, 1), demo)
    expect(following.body.data).toHaveLength(8)
    const fans1 = await normal('getAuthorFollowers', listBody(1, 1), demo)
    const fans2 = await normal('getAuthorFollowers', listBody(1, 2), demo)
    // 26 and 10 make 36 followers over two pages. `followed` below tells whether the viewer
    // follows that fan back, which holds for 4 on the first page.
    expect([fans1.body.data.length, fans2.body.data.length]).toEqual([26, 10])
    expect(fans1.body.data.filter((f: { followed: boolean }) => f.followed)).toHaveLength(4)

    const target = following.body.data[0].id
    // The answer is the new state, not success or failure: false means no longer following. The
    // second call with the same body restores it, taking the count from 8 to 7 and back to 8.
    expect((await normal('AuthorFollow', { user_id: target }, demo)).body).toBe(false)
    expect((await normal('getUserInfo', {}, demo)).body.user_data.following).toBe(7)
    expect((await normal('getAuthorFollowing', listBody(1, 1), demo)).body.data.map((r: { id: number }) => r.id)).not.toContain(target)
    expect((await normal('AuthorFollow', { user_id: target }, demo)).body).toBe(true)
    expect((await normal('getUserInfo', {}, demo)).body.user_data.following).toBe(8)

    // No id, an id that isn't a number, an unknown id and the user's own id are all refused with a
    // message, and none may toggle anything.
    for (const bad of [{}, { user_id: 'x' }, { user_id: 9999 }, { user_id: 1 }]) {
      const res = await normal('AuthorFollow', bad, demo)
      expect(res.status).toBe(403)
      expect(typeof res.body.message).toBe('string')
    }
  })

  it('notifications page by 20, report the unread count once and clear it when read', async () => {
    const demo = await login('demo', 'demo1234')
    expect((await normal('getUserInfo', {}, demo)).body.msg_unread).toBe(2)
    const body = (paged: number) => ({ paged, to: 0, count: 20, read_clean: 1 })
    const p1 = await normal('getUserMessage', body(1), demo)
    // The first page still reports the 2 unread although the same request asks for them to be
    // cleared; the count is taken before the clearing. The user record and a second read of page 1
    // then both show 0.
    expect(p1.body.unread).toBe(2)
    expect(p1.body.data).toHaveLength(20)
    expect(new Set(p1.body.data.map((m: { type: string }) => m.type)).size).toBeGreaterThanOrEqual(6)
    // 20 and 6 make 26 notifications, so the third page is empty and not an error.
    expect((await normal('getUserMessage', body(2), demo)).body.data).toHaveLength(6)
    expect((await normal('getUserMessage', body(3), demo)).body.data).toEqual([])
    expect((await normal('getUserInfo', {}, demo)).body.msg_unread).toBe(0)
    expect((await normal('getUserMessage', body(1), demo)).body.unread).toBe(0)
  })

  it.each([['just after midnight', 0, 5], ['at midnight', 0, 0], ['at noon', 12, 0], ['late at night', 23, 59]])(
    'the newest notification is of today when the site starts %s', async (_when, h, m) => {
      // Only `Date` is faked: timers keep running, so awaited requests can't hang on a stopped
      // clock.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(2027, 0, 5, h, m, 30))
      // The site from `beforeEach` was built under the real clock, so it is replaced once the date
      // is set, and the login has to follow on the new one. At midnight just 30 seconds of the day
      // have passed, and the newest notification must still fall within them.
      site = createSite({ quiet: true })
      const demo = await login('demo', 'demo1234')
      const days = (await normal('getUserMessage', { paged: 1, count: 20 }, demo)).body.data.map((n: { date: { day: string } }) => n.date.day)
      expect(days[0]).toBe('今天')
      expect(days).toContain('昨天')
    })

  it('a message reaches both mailboxes, is stored as escaped HTML and counts as unread for the receiver', async () => {
    const demo = await login('demo', 'demo1234')
    const lisi = await login('lisi', 'lisi1234')
    // These three empty lists are the baseline: whatever the second user finds in the mailbox
    // later comes from the message sent below.
    expect((await normal('getUserDirectmessageList', { paged: 1 }, lisi)).body.data).toEqual([])
    expect((await normal('getAuthorFollowers', listBody(2, 1), lisi)).body.data).toEqual([])
    expect((await normal('getUserMessage', { paged: 1 }, lisi)).body.data).toEqual([])

    expect((await normal('sendDirectmessage', { user_id: 2, content: '<b>你好</b>' }, demo)).status).toBe(200)
    const inbox = await normal('getUserDirectmessageList', { paged: 1 }, lisi)
    expect(inbox.body.data).toHaveLength(1)
    // `type` is seen from the mailbox's owner: "to" for a message received, "from" for one sent.
    // Status 0 is unread.
    expect(inbox.body.data[0]).toMatchObject({ content: '<p>&lt;b&gt;你好&lt;/b&gt;</p>', type: 'to', status: 0, from: { id: 1 } })
    expect((await normal('getUserInfo', {}, lisi)).body.dmsg_unread).toBe(1)
    // Opening the conversation marks it read, so the unread count has to be checked once before
    // this call and once after. Reading names the other user as `userid`, while sending uses
    // `user_id`.
    const chat = await normal('getMyDirectmessageList', { paged: 1, userid: 1 }, lisi)
    expect(chat.body.count).toBe(1)
    expect((await normal('getUserInfo', {}, lisi)).body.dmsg_unread).toBe(0)

    const mine = await normal('getMyDirectmessageList', { paged: 1, userid: 2 }, demo)
    // The sender's side holds 4 messages, the new one last, while the receiver's holds 1: the 3
    // earlier ones are in the sender's mailbox alone.
    expect(mine.body.count).toBe(4)
    expect(mine.body.data.at(-1).type).toBe('from')

    // Content made of spaces counts as empty. Each body breaks a single rule, so the message shows
    // which check refused it.
    for (const [bad, message] of [[{ user_id: 2, content: '  ' }, '请输入私信内容'], [{ content: 'x' }, '请选择收信人'], [{ user_id: 1, content: 'x' }, '不能给自己发私信']] as const) {
      const res = await normal('sendDirectmessage', bad, demo)
      expect([res.status, res.body.message]).toEqual([403, message])
    }
  })

  it('the demo user’s conversations: 山野 fills two pages, 阿澈’s latest is unread; search finds people by name', async () => {
    const demo = await login('demo', 'demo1234')
    const list = (await normal('getUserDirectmessageList', { paged: 1 }, demo)).body.data
    expect(list[0]).toMatchObject({ type: 'to', status: 0, from: { name: '阿澈' } })
    const p1 = await normal('getMyDirectmessageList', { paged: 1, userid: 11 }, demo)
    const p2 = await normal('getMyDirectmessageList', { paged: 2, userid: 11 }, demo)
    expect([p1.body.count, p1.body.data.length, p2.body.data.length]).toEqual([24, 20, 4])
    expect((await normal('searchUsers', { nickname: '李' }, demo)).body).toEqual([expect.objectContaining({ id: 2, name: '李四' })])
    // A search without a name finds nobody; it must not list all the users.
    expect((await normal('searchUsers', {}, demo)).body).toEqual([])
  })
})

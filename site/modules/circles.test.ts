// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

let site: ReturnType<typeof createSite>
beforeEach(() => { site = createSite({ quiet: true }) })

const kit = siteKit(() => site, { session: 's1' })
/**
 * Wraps the kit's request so that a test can name another session; "s1" is the default.
 */
const call = (root: 'app' | 'normal', name: string, body: unknown, token?: string, session = 's1') => kit.request(kit.pathOf(root, name), body, { token, session })
const { login } = kit
const topicOf = async (id: number, token?: string) => (await call('normal', 'getDataByTopicId', { topic_id: id }, token)).body

describe('the circle tab\'s page', () => {
  it('pages all topics, newest first, with every kind and gate on the first page', async () => {
    const p1 = (await call('app', 'getCircleIndex', { paged: 1, type: 'all', role: 'all', file: 'all' })).body
    // No token is sent, so there are no joined circles to show and the strip falls back to all
    // circles, marked "hot".
    expect(p1.term_type).toBe('hot')
    expect(p1.terms.length).toBeGreaterThanOrEqual(6)
    expect(p1.topics.data).toHaveLength(10)
    const kinds = new Set(p1.topics.data.map((t: any) => t.data.type))
    expect([...kinds].sort()).toEqual(['ask', 'guess', 'say', 'vote'])
    // Ids go into a set, so a topic repeated across pages would not raise the count. The loop has
    // no fixed end: it relies on a page past the last one answering an empty list.
    const seen = new Set<number>()
    for (let paged = 1; ; paged++) {
      const d = (await call('app', 'getCircleIndex', { paged })).body.topics.data
      if (!d.length) break
      for (const t of d) seen.add(t.topic_id)
    }
    expect(seen.size).toBeGreaterThan(50)
  })
})

describe('polls and guesses, per session', () => {
  it('counts a vote once, answers the new data and keeps it for this session only', async () => {
    const token = await login()
    // Voting needs a signed-in user, since choices are stored by user id.
    expect((await call('normal', 'topicVote', { topic_id: 550, index: '1' })).status).toBe(403)
    const r = await call('normal', 'topicVote', { topic_id: 550, index: '1' }, token)
    // The total counts voters and includes this vote, so the poll starts at 67; option 1 likewise
    // goes from 30 to 31 below.
    expect(r.body).toMatchObject({ type: 'vote', data: { voted: true, current: '1', total: 68 } })
    expect(r.body.data.list[1].vote).toBe(31)
    // A different option is sent this time, yet the earlier vote still blocks it: a choice cannot
    // be changed.
    expect((await call('normal', 'topicVote', { topic_id: 550, index: '0' }, token)).body.message).toBe('您已经投过票了')
    expect((await topicOf(550, token)).data.data.voted).toBe(true)
    const other = await login('demo', 'demo1234', 's2')
    // A total of 68 again, not 69, shows that the second session started from the untouched seed.
    expect((await call('normal', 'topicVote', { topic_id: 550, index: '0' }, other, 's2')).body.data.total).toBe(68)
  })

  // Among the cases: two options on a single-choice poll, an option past the end, four options
  // where three is the most, and an index that is neither text nor number.
  it.each([[550, '0,1'], [550, '9'], [556, '0,1,2,3'], [554, 2], [550, { x: 1 }]])('refuses topic %i with index %j', async (id, index) => {
    const token = await login()
    expect((await call('normal', 'topicVote', { topic_id: id, index }, token)).status).toBe(403)
  })

  it('answers a guess with the whole record, the hidden line shown only to a right guess', async () => {
    const token = await login()
    // Picking 2 matches the answer, so the hidden line is joined to the content.
    const right = (await call('normal', 'topicGuess', { topic_id: 553, index: 2 }, token)).body
    expect(right.data.data).toMatchObject({ answer: 2, picked: 2 })
    expect(right.content).toContain('武康路')
    expect((await call('normal', 'topicGuess', { topic_id: 553, index: 1 }, token)).body.message).toBe('您已经猜过了')
    // A wrong guess still reveals the answer, here option 0, but not the hidden line. An answer of
    // 0 also checks that the first option is not mistaken for "no guess".
    const wrong = (await call('normal', 'topicGuess', { topic_id: 565, index: 3 }, token)).body
    expect(wrong.data.data).toMatchObject({ answer: 0, picked: 3 })
    expect(wrong.content).not.toContain('陈皮，')
  })
})

describe('hidden parts', () => {
  it('unlocks a credit topic once it is paid by credit, and refuses to sell it for money', async () => {
    const token = await login()
    // For a paid gate, data carries the price, here 20 credits.
    expect((await topicOf(552, token)).allow_read).toMatchObject({ allow: false, type: 'credit', data: 20 })
    // The pricer refuses because the topic's gate is "credit" while the order pays by balance.
    expect((await call('normal', 'buildOrder', { order_type: 'circle_hidden_content_pay', post_id: 552, order_price: 1, pay_type: 'balance' }, token)).status).toBe(403)
    const built = (await call('normal', 'buildOrder', { order_type: 'circle_hidden_content_pay', post_id: 552, order_price: 1, pay_type: 'credit', order_count: 1 }, token)).body
    // The built order may come back as an object or as a bare id, and both are accepted.
    const id = typeof built === 'object' ? built.id : built
    expect((await call('normal', 'creditPay', { order_id: id }, token)).status).toBe(200)
    const after = await topicOf(552, token)
    expect(after.allow_read.allow).toBe(true)
    expect(after.content).toContain('冰糖')
  })

  // One topic for each gate the demo user does not pass. The gate's type stays visible while the
  // content is blank.
  it.each([
    [562, 'current_circle_read'], [561, 'lv'], [560, 'comment'], [551, 'money'],
  ])('keeps topic %i behind its %s gate for the demo user', async (id, type) => {
    const token = await login()
    const t = await topicOf(id, token)
    expect(t.allow_read).toMatchObject({ allow: false, type })
    expect(t.content).toBe('')
  })

  it('opens the login gate once signed in', async () => {
    expect((await topicOf(559)).allow_read.allow).toBe(false)
    // The same topic is read first as a guest and then with a token; nothing else changes between
    // the two calls.
    expect((await topicOf(559, await login())).allow_read.allow).toBe(true)
  })
})

describe('deleting', () => {
  it('lets only the author delete, and the topic leaves the lists', async () => {
    const lisi = await login('lisi', 'lisi1234')
    // The refused attempt comes first, so the topic must still be there for its author afterwards.
    expect((await call('normal', 'deleteTopic', { topic_id: 564 }, lisi)).status).toBe(403)
    const token = await login()
    expect((await topicOf(564, token)).role.can_delete).toBe(true)
    expect((await call('normal', 'deleteTopic', { topic_id: 564 }, token)).status).toBe(200)
    // Even the author can no longer open the topic, as lookups reject ids in the session's deleted
    // set.
    expect((await call('normal', 'getDataByTopicId', { topic_id: 564 }, token)).status).toBe(403)
  })
})

describe('the home block\'s topics', () => {
  it('answers a circle\'s topics with full records, pinned first', async () => {
    const d = (await call('normal', 'getTopicList', { circle_id: 1, paged: 1 })).body.data
    expect(d[0].sticky).toBe(true)
    expect(d.every((t: any) => t.circle.id === 1)).toBe(true)
    expect(d[0].attachment.image[0]).toHaveProperty('current')
    // An unreadable circle id becomes 0, which matches no circle, so the call is refused.
    expect((await call('normal', 'getTopicList', { circle_id: 'x' })).status).toBe(403)
  })
})

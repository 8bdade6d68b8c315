// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

let site: ReturnType<typeof createSite>
// A new site for every test keeps joins, applications and orders from one test out of the next.
// The kit takes a function because the variable is reassigned each time.
beforeEach(() => { site = createSite({ quiet: true }) })
const { call, login } = siteKit(() => site, { session: 's1' })

/**
 * The viewer's standing in one circle: the membership flag and the role that tells how the circle
 * is joined.
 */
const standing = async (id: number, token: string) => (await call('normal', 'getCurrentUserCircleData', { circle_id: id }, token)).body

describe('one circle\'s page', () => {
  it('answers the circle with the viewer\'s membership and its topics, pinned first by date, filtered by kind', async () => {
    const token = await login()
    const all = (await call('app', 'getCircleCategory', { circle_id: 1, paged: 1, type: 'all', order_by: 'date' }, token)).body
    expect(all.circle).toMatchObject({ id: 1, name: '城市漫步', in_circle: true })
    expect(all.circle.users.list.length).toBeGreaterThan(0)
    // The pinned topic leads even under date order, because liveSeeds moves pinned topics to the
    // front within a circle.
    expect(all.topics.data[0].sticky).toBe(true)
    expect(all.topics.data.every((t: any) => t.circle.id === 1)).toBe(true)
    const guesses = (await call('app', 'getCircleCategory', { circle_id: 1, paged: 1, type: 'guess', order_by: 'date' }, token)).body
    expect(guesses.topics.data.length).toBeGreaterThan(0)
    expect(guesses.topics.data.every((t: any) => t.data.type === 'guess')).toBe(true)
    // An id that is not a number matches no circle and is refused instead of falling back to a
    // default one.
    expect((await call('app', 'getCircleCategory', { circle_id: 'x', paged: 1 })).status).toBe(403)
  })
})

describe('joining', () => {
  it('a free circle joins at once; joining again is refused', async () => {
    const token = await login()
    expect((await standing(4, token)).current_circle_role).toMatchObject({ type: 'free', data: 'free' })
    expect((await call('normal', 'joinCircle', { circle_id: 4 }, token)).status).toBe(200)
    expect((await standing(4, token)).in_circle).toBe(true)
    // The second call fails on the membership check, which runs before the circle's join rule is
    // read.
    expect((await call('normal', 'joinCircle', { circle_id: 4 }, token)).status).toBe(403)
    const mine = (await call('app', 'getMyCircles', {}, token, 'GET')).body
    expect(mine.map((c: any) => c.id)).toContain(4)
  })

  it('an application stays pending and is not a membership', async () => {
    const token = await login('lisi', 'lisi1234')
    // Circle 6 has the "check" rule, so joining stores an application under user and circle and
    // does not call addMember.
    await call('normal', 'joinCircle', { circle_id: 6 }, token)
    const s = await standing(6, token)
    expect(s.in_circle).toBe(false)
    expect(s.current_circle_role).toMatchObject({ type: 'free', data: 'check', status: 'pending' })
  })

  it('a group circle refuses a user outside its groups', async () => {
    const token = await login('lisi', 'lisi1234')
    // The flag shown and the refusal below both come from mayJoinByGroup, so the screen and the
    // join call have to agree.
    expect((await standing(3, token)).current_circle_role.data.allow_join).toBe(false)
    expect((await call('normal', 'joinCircle', { circle_id: 3 }, token)).status).toBe(403)
  })

  it('a paid circle is joined by paying a priced tier at the site\'s price', async () => {
    const token = await login()
    // Joining directly is refused for a "money" rule; membership comes from the paid order's
    // effect instead.
    expect((await call('normal', 'joinCircle', { circle_id: 5 }, token)).status).toBe(403)
    const order = { title: 'x', order_type: 'circle_join', post_id: 5, order_mobile: 'app', pay_type: 'balance' }
    // The trial tier exists but costs 0, and the pricer accepts only tiers priced above 0.
    expect((await call('normal', 'buildOrder', { ...order, order_key: 'trial', order_price: 0.01 }, token)).status).toBe(403)
    // The order asks for 0.01, but the pricer returns the month tier's own 9.9 and never reads the
    // price sent.
    const made = await call('normal', 'buildOrder', { ...order, order_key: 'month', order_price: 0.01 }, token)
    expect(made.status).toBe(200)
    expect((await call('normal', 'balancePay', { order_id: made.body }, token)).status).toBe(200)
    expect((await standing(5, token)).in_circle).toBe(true)
  })
})

describe('all circles', () => {
  it('groups the circles by tag, tags in order', async () => {
    const b = (await call('normal', 'getAllCircleData', {})).body
    expect(b.tags[0]).toBe(b.list[0].tag_name)
    expect(b.list.every((g: any) => g.list.length > 0)).toBe(true)
    // Without a token there is no user whose circles could be listed, so the call is refused.
    expect((await call('app', 'getMyCircles', {}, undefined, 'GET')).status).toBe(403)
  })
})

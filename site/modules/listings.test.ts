// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'
import { stickyDays, stickyPrice } from './listings'

let site: ReturnType<typeof createSite>
// A new site for each test keeps listings, purchases and deletions from leaking: one test deletes
// 607 and another counts all 33.
beforeEach(() => { site = createSite({ quiet: true }) })
/**
 * Takes a function rather than the site itself, because `site` is still unset when this line runs
 * and is replaced before each test.
 */
const { call, login } = siteKit(() => site, { session: 's1' })

/**
 * A form that passes validation as it stands. Overrides are shallow: giving `metas` replaces the
 * whole object, and giving `attrs` switches the price off unless it is listed again.
 */
const post = (o: Record<string, unknown> = {}) => ({
  type: 'get', title: '求一台电钢琴', content: '八十八键\n能用就行', cat: 41, app: true, files: {}, attrs: ['price'],
  metas: { sticky: '', price: '500', passtime: '', contact: { type: '', number: '' }, attrs: [{ key: '', value: '' }] }, ...o,
})
/**
 * Paying takes two calls: the first builds the order and answers its id, the second settles it
 * from the balance. A refused order is returned as it is, so a test can check the status of a
 * wrong price.
 */
async function pay(token: string, price: number) {
  const made = await call('normal', 'buildOrder', { title: '供求置顶', order_price: price, order_type: 'infomation_sticky', post_id: 0, pay_type: 'balance', order_mobile: 'app' }, token)
  if (made.status !== 200) return made
  return call('normal', 'balancePay', { order_id: made.body }, token)
}

describe('the listing lists', () => {
  it('pages all live listings twelve at a time, pinned first, with the categories', async () => {
    const seen: number[] = []
    // At twelve a page the 33 listings fill pages of 12, 12 and 9. Page 4 is empty and ends the
    // loop, and the bound of 6 stops it if paging never runs dry.
    for (let paged = 1; paged < 6; paged++) {
      const b = (await call('app', 'getInfomationIndex', { postid: 0, count: 12, paged, type: 'all' })).body
      if (paged === 1) {
        expect(b.cats).toHaveLength(9)
        expect(b.list.data.slice(0, 3).every((x: any) => x.sticky)).toBe(true)
      }
      if (!b.list.data.length) break
      seen.push(...b.list.data.map((x: any) => x.id))
    }
    // A listing repeated on two pages would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length)
    // Under review: not in the public list.
    expect(seen).not.toContain(615)
    expect(seen.length).toBe(33)
  })

  it('filters by side and category; a category comes first in its answer', async () => {
    const b = (await call('app', 'getInfomationIndex', { postid: 42, cat: 42, count: 12, paged: 1, type: 'get' })).body
    expect(b.cats[0]).toMatchObject({ id: 42, name: '招聘求职' })
    expect(b.list.data.length).toBeGreaterThan(0)
    expect(b.list.data.every((x: any) => x.cat.term_id === 42 && x.type.type === 'get')).toBe(true)
    // An unknown category is refused rather than answered with an empty list.
    expect((await call('app', 'getInfomationIndex', { postid: 999, paged: 1 })).status).toBe(403)
  })

  it('my listings include those under review and only the own ones may be changed', async () => {
    const token = await login()
    const mine = (await call('normal', 'getInfomationList', { paged: 1, count: 15, type: 'all', author: 1, cat: 0 }, token)).body.data
    // The default sort compares as text, which works here because the three ids have the same
    // number of digits.
    expect(mine.map((x: any) => x.id).sort()).toEqual([607, 615, 626])
    expect(mine.find((x: any) => x.id === 615).post_status).toBe('pending')
    expect(mine.every((x: any) => x.can_edit)).toBe(true)
    // Without a token the own-listings call is refused, even for an author id that exists.
    expect((await call('normal', 'getInfomationList', { author: 1 })).status).toBe(403)
    expect((await call('normal', 'deleteDraftPost', { post_id: 601 }, token)).status).toBe(403)
    expect((await call('normal', 'deleteDraftPost', { post_id: 607 }, token)).status).toBe(200)
    // A deleted listing is gone for its own author as well as from the lists.
    expect((await call('app', 'getInfomationSingle', { id: 607 })).status).toBe(403)
  })
})

describe('the listing form', () => {
  it('publishes a listing drawn as text, and edits only the own ones', async () => {
    const token = await login()
    const made = await call('normal', 'insertInfomation', post({ content: '<img src=x onerror=alert(1)>好琴' }), token)
    expect(made.status).toBe(200)
    const one = (await call('app', 'getInfomationSingle', { id: made.body.id }, token)).body
    // The tag comes back escaped inside one paragraph, so it shows as text and does not run.
    expect(one.content.content).toBe('<p>&lt;img src=x onerror=alert(1)&gt;好琴</p>')
    expect(one.price).toBe('500')
    const lisi = await login('lisi', 'lisi1234')
    // Another member may neither save over the listing nor load it into the form.
    expect((await call('normal', 'insertInfomation', post({ post_id: made.body.id }), lisi)).status).toBe(403)
    expect((await call('normal', 'editInfomationData', { id: made.body.id }, lisi)).status).toBe(403)
    expect((await call('normal', 'editInfomationData', { id: made.body.id }, token)).body).toMatchObject({ title: '求一台电钢琴', type: 'get', cat: { term_id: 41 } })
  })

  // Each row breaks one rule of the otherwise valid form, so the expected message is the first
  // refusal reached. The long content is one character over the limit, and the last row asks for
  // pinning with no purchase made.
  it.each([
    [{ type: 'x' }, '请选择类型'],
    [{ title: ' ' }, '请填写标题'],
    [{ cat: 0 }, '请选择分类'],
    [{ content: 'x'.repeat(10000) }, '内容不能超过9999个字'],
    [{ attrs: ['passtime'], metas: { passtime: '31' } }, '帖子有效期须为1到30天'],
    [{ attrs: ['sticky'] }, '请先支付置顶费用'],
  ])('refuses %j with "%s"', async (o, message) => {
    const token = await login()
    const r = await call('normal', 'insertInfomation', post(o), token)
    expect(r.status).toBe(403)
    expect(r.body.message).toBe(message)
  })

  it('takes only the user\'s own uploaded listing pictures', async () => {
    const token = await login()
    // Neither id belongs to an upload by this user: 6010 follows the numbering of seeded pictures,
    // listing 601 times ten plus 0. Such ids are skipped, so the listing is still published, only
    // without pictures.
    const r = await call('normal', 'insertInfomation', post({ files: { p1: 999999, p2: 6010 } }), token)
    const one = (await call('app', 'getInfomationSingle', { id: r.body.id }, token)).body
    expect(one.files).toEqual([])
  })
})

describe('pinning', () => {
  // At 1.5 a day, 1 day is 1.5 and rounds to 2, while 3 days are 4.5 and round to 5. Both
  // directions are checked because the app sends the total and the site works back to the days.
  it.each([[1, 2], [2, 3], [3, 5], [10, 15]])('%i days cost %i', (days, price) => {
    expect(stickyPrice(days)).toBe(price)
    expect(stickyDays(price)).toBe(days)
  })

  it('is priced by the site from the days, paid by balance, then pins the next listing', async () => {
    const token = await login()
    // No number of days costs 4: two days are 3 and three are 5.
    expect((await pay(token, 4)).status).toBe(403)
    expect((await pay(token, 5)).status).toBe(200)
    const opts = (await call('normal', 'getPoinfomationOpts', {}, token)).body
    // Paid but not yet attached to a listing, hence `post_id` 0.
    expect(opts.sticky).toEqual([{ used: false, post_id: 0, money: 5, days: 3 }])
    expect(opts.sticky_pay).toBe(1.5)
    const made = await call('normal', 'insertInfomation', post({ attrs: ['sticky'] }), token)
    expect(made.status).toBe(200)
    const after = (await call('normal', 'getPoinfomationOpts', {}, token)).body.sticky
    // Publishing marks the same purchase as used and ties it to the new listing instead of adding
    // a second entry.
    expect(after).toEqual([{ used: true, post_id: made.body.id, money: 5, days: 3 }])
    const first = (await call('app', 'getInfomationIndex', { postid: 0, paged: 1, type: 'all' })).body.list.data
    expect(first.find((x: any) => x.id === made.body.id).sticky).toBe(true)
    // Used once: the next pinned listing must be paid again.
    expect((await call('normal', 'insertInfomation', post({ attrs: ['sticky'] }), token)).status).toBe(403)
  })
})

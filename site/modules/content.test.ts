// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

/**
 * Checks what a reader gets from the post, page and video calls, both as a guest and signed in.
 * The purchase tests run the whole chain: read the locked post, build an order, pay it, read again
 * and find the hidden part open. Each test gets its own site, so orders paid and switches set in
 * one do not carry over.
 */
let site: ReturnType<typeof createSite>
beforeEach(() => { site = createSite({ quiet: true }) })
const { call, login } = siteKit(() => site)

/**
 * The id is typed as unknown so that malformed values can be sent too. Without a token the reader
 * is a guest.
 */
const getPost = (postId: unknown, token?: string) => call('app', 'getPost', { postId }, token)

describe('the demo site\'s posts and pages', () => {
  it('answers every seeded post with an article, its pictures, downloads and counts', async () => {
    // Walks all the ids from 1 to 60, so one seed with a missing picture or no related posts fails
    // the test.
    for (let id = 1; id <= 60; id++) {
      const { status, body } = await getPost(id)
      expect(status).toBe(200)
      expect(body.title).toBeTruthy()
      expect(body.content).toMatch(/<img src="\/demo-img\/[^"]+" width="\d+" height="\d+"/)
      expect(body.meta).toMatchObject({ user_name: expect.any(String), comment: expect.any(Number), like: expect.any(Number) })
      // the downloads area's list, or the site's record for none
      if (Array.isArray(body.download)) expect(body.download.length).toBeGreaterThan(0)
      else expect(body.download).toEqual({ error: expect.any(String) })
      expect(body.related.length).toBeGreaterThan(0)
    }
    expect((await getPost(1)).body.content).toContain('<table>')
  })

  it.each([[201, '用户协议'], [202, '隐私政策'], [203, '关于我们']])('answers the site page %i', async (id, title) => {
    const { body } = await getPost(String(id))
    expect(body).toMatchObject({ title, type: 'page' })
  })

  it('refuses an unknown or malformed id', async () => {
    // Two numbers that match nothing, a word and an object: all must end in the same refusal
    // rather than an error.
    for (const id of [0, 999, 'abc', { a: 1 }]) expect((await getPost(id)).status).toBe(403)
  })

  it('reveals a money-priced hidden part once the reader has paid for it', async () => {
    const token = await login()
    const before = (await getPost(9, token)).body.content as string
    expect(before).toContain('data-pay=')
    expect(before).not.toContain('已解锁的隐藏内容')
    // The id in the answer links the two steps: buildOrder only creates the order, and the part
    // opens after balancePay has settled it.
    const id = (await call('normal', 'buildOrder', { title: 'x', order_price: 0.01, order_type: 'w', post_id: 9, pay_type: 'balance', order_mobile: 'app' }, token)).body
    expect((await call('normal', 'balancePay', { order_id: id }, token)).status).toBe(200)
    const after = (await getPost(9, token)).body.content as string
    expect(after).toContain('已解锁的隐藏内容')
    expect(after).not.toContain('data-pay=')
    // A guest still sees the locked part, so the unlock belongs to the buyer and not to the post.
    expect((await getPost(9)).body.content).toContain('data-pay=')
  })

  it('sells a credit-priced hidden part for credit only, at its own price', async () => {
    const token = await login()
    expect((await getPost(11, token)).body.content).toContain('data-paytype="credit"')
    // Post 11 is priced in credit, so an order paid from the balance is refused when it is built.
    const money = await call('normal', 'buildOrder', { order_price: 20, order_type: 'w', post_id: 11, pay_type: 'balance', order_mobile: 'app' }, token)
    expect(money.status).toBe(403)
    // The order names a price of 1, yet 20 credit is taken at the end: the charge follows the
    // post's own price, not the sent one.
    const id = (await call('normal', 'buildOrder', { order_price: 1, order_type: 'w', post_id: 11, order_count: 1, pay_type: 'credit' }, token)).body
    expect((await call('normal', 'creditPay', { order_id: id }, token)).status).toBe(200)
    expect((await getPost(11, token)).body.content).toContain('已解锁的隐藏内容')
    const user = site.stateOf(new Request('http://x/')).users.find((u) => u.login === 'demo')!
    // A fresh copy of the seeded users gives the credit before the purchase, so the test does not
    // depend on the seeded amount.
    const start = (await import('../data/users')).seedUsers().find((u) => u.login === 'demo')!.credit
    expect(start - user.credit).toBe(20)
  })

  it('answers a video course whose addresses are resolved one by one', async () => {
    const { body } = await getPost(61)
    expect(body.type).toBe('post-style-5')
    // The three entries cover three cases: a direct outside address, a video that resolves to a
    // file, and one whose answer is empty.
    const [outside, first, second] = body.video.videos
    expect(outside.url).toMatch(/v\.qq\.com/)
    const a = await call('normal', 'getDogeVideo', { id: first.id, token: first.token })
    expect(a.body).toMatch(/^http:\/\/localhost\/demo\/videos\/101\.mp4$/)
    // An empty address is a success with status 200, unlike the wrong token below, which is
    // refused.
    expect(await call('normal', 'getDogeVideo', { id: second.id, token: second.token })).toEqual({ status: 200, body: '' })
    expect((await call('normal', 'getDogeVideo', { id: first.id, token: 'wrong' })).status).toBe(403)
    // Set last, because from here on the switch refuses even the pair that worked above.
    await site.app.request('/demo/switch', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'dogeVideo', value: 'refuse' }) })
    expect((await call('normal', 'getDogeVideo', { id: first.id, token: first.token })).status).toBe(403)
  })

  it('answers the links post with every kind of link, and serves its document', async () => {
    const content = (await getPost(62)).body.content as string
    // One marker for each kind of link or gate, so the loop names the missing one when the content
    // loses it.
    for (const mark of ['data-link=', 'data-type="post"', 'data-type="circle_tags"', 'data-appid=', 'data-login=', 'data-comment=', 'data-pay=', '.pdf', 'm.tb.cn', 'jd.com', 'yangkeduo.com', 'https://example.org/']) {
      expect(content).toContain(mark)
    }
    const pdf = await site.app.request('/demo/content-files/guide.pdf')
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
  })
})

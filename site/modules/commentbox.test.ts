// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'
import { byteRange, pictureType } from './commentbox'

/**
 * The site is rebuilt before each test, so uploads, comments and orders made in one test do not
 * reach the next.
 */
let site: ReturnType<typeof createSite>
beforeEach(() => { site = createSite({ quiet: true }) })
/**
 * The kit gets a function rather than the site itself: this line runs once at load, when `site` is
 * still unset, and the function finds the current test's site at call time.
 */
const { call, login } = siteKit(() => site)

/**
 * The eight signature bytes that pictureType compares, then four zeros as filler. The upload
 * handler does not decode the picture, so this is enough to be kept as image/png.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
/**
 * Sends a real multipart form through the app. The content-type header is left unset so that the
 * request adds its own with the form's boundary; fileUpload answers 400 to a request that is not
 * multipart. Null `bytes` leaves the file field out, and an empty answer becomes '' because
 * JSON.parse would throw on it.
 */
async function upload(fields: Record<string, string>, bytes: Uint8Array | null, token?: string) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (bytes) form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'p.png')
  const res = await site.app.request('/wp-json/qv/v1/fileUpload', { method: 'POST', headers: token ? { authorization: 'Bearer ' + token } : {}, body: form })
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : '' as any }
}

describe('the comment picture upload', () => {
  it('keeps a picture uploaded for a comment and serves it back as what its bytes say it is', async () => {
    const token = await login()
    const { status, body } = await upload({ post_id: '62', type: 'comment' }, PNG, token)
    expect(status).toBe(200)
    // The id is not known beforehand, so the address is built from the answer's own id: this
    // checks that the two agree.
    expect(body).toEqual({ id: expect.any(Number), url: `http://localhost/demo/uploads/${body.id}` })
    const served = await site.app.request(`/demo/uploads/${body.id}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // fileUpload checks in a fixed order: login, form, kind, file, right, content, post. Each row is
  // valid up to the check it aims at. The last row therefore needs a good PNG, since its post is
  // read only after the bytes have been accepted, and its message is the same as for an unknown
  // kind.
  it.each([
    ['no login', { post_id: '62', type: 'comment' }, PNG, false, 403, '请先登录'],
    ['no file', { post_id: '62', type: 'comment' }, null, true, 403, '请选择要上传的图片'],
    ['an SVG (it can carry script)', { post_id: '62', type: 'comment' }, new TextEncoder().encode('<svg onload="alert(1)"/>'), true, 403, '只能上传 PNG、JPG、GIF 或 WebP 图片'],
    ['an unknown kind', { post_id: '62', type: 'exe' }, PNG, true, 403, '参数错误'],
    ['a comment picture without its post', { type: 'comment' }, PNG, true, 403, '参数错误'],
  ])('refuses %s', async (_n, fields, bytes, signedIn, status, message) => {
    const token = signedIn ? await login() : undefined
    const res = await upload(fields, bytes, token)
    expect(res).toMatchObject({ status, body: { message } })
  })

  // The right to upload is checked before the content but after the file's presence, so lisi must
  // send a file to get this message. The second call has a login but no multipart form, and stops
  // with 400 before the right is looked at.
  it('refuses a reader without the right to upload pictures, and a body that is no form', async () => {
    const lisi = await login('lisi', 'lisi1234')
    expect((await upload({ post_id: '62', type: 'comment' }, PNG, lisi)).body.message).toBe('您无权上传图片')
    expect((await call('normal', 'fileUpload', { post_id: 62 }, lisi)).status).toBe(400)
  })

  // In the WebP row the four zeros at offsets 4 to 7 are not compared; the marks are at 0 and 8,
  // so twelve bytes are the least that can match. Text and empty input give null, which the upload
  // turns into a refusal.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x3c, 0x73, 0x76, 0x67], null],
    [[], null],
  ])('reads %j as %s', (bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type)
  })
})

describe('a comment with its picture', () => {
  // An id must match on three points to join a comment: uploader, kind and post. `elsewhere` fails
  // on the post (5, not 62), 'x' matches no upload, and `mine` fails for lisi on the uploader.
  // Failing ids are dropped without refusing the comment.
  it('joins only the poster\'s own uploads for that post to the comment', async () => {
    const demo = await login()
    const lisi = await login('lisi', 'lisi1234')
    const mine = (await upload({ post_id: '62', type: 'comment' }, PNG, demo)).body.id
    const elsewhere = (await upload({ post_id: '5', type: 'comment' }, PNG, demo)).body.id
    const posted = await call('normal', 'commentSubmit', { comment_post_ID: 62, comment: '看图', comment_parent: 0, img: [mine, elsewhere, 'x'], json: 1 }, demo)
    expect(posted.body.list.comment_content).toBe(`<p>看图</p><p><img src="http://localhost/demo/uploads/${mine}" alt=""></p>`)
    const theirs = await call('normal', 'commentSubmit', { comment_post_ID: 62, comment: '借图', comment_parent: 0, img: [mine], json: 1 }, lisi)
    expect(theirs.body.list.comment_content).toBe('<p>借图</p>')
  })

  // Sameness is judged on the stored HTML, per reader and per item, so the third submit passes on
  // item 61. The message is an array here, unlike the plain strings of the other refusals.
  it('refuses the same text twice from one reader on one item, its message a list', async () => {
    const demo = await login()
    expect((await call('normal', 'commentSubmit', { comment_post_ID: 62, comment: '同一句', comment_parent: 0 }, demo)).status).toBe(200)
    const again = await call('normal', 'commentSubmit', { comment_post_ID: 62, comment: '同一句', comment_parent: 0 }, demo)
    expect(again).toMatchObject({ status: 403, body: { message: ['检测到重复评论，您似乎已经提交过这条评论了！'] } })
    expect((await call('normal', 'commentSubmit', { comment_post_ID: 61, comment: '同一句', comment_parent: 0 }, demo)).status).toBe(200)
  })
})

describe('the course\'s videos', () => {
  // The addresses end in .mp4 but map to .webm files, so both the header and the content must say
  // WebM.
  it.each(['101-preview.mp4', '101.mp4', '102.mp4'])('serves %s as a WebM clip', async (name) => {
    const res = await site.app.request('/demo/videos/' + name)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/webm')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // The EBML header every WebM file starts with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })

  // Range ends are inclusive: bytes=10-19 is ten bytes, hence slice(10, 20). A start past the end
  // gives 416 with no part. The last name is not a key of the clip table, so it ends in 404 before
  // a file is read.
  it('answers a range with its part, and an unknown clip with 404', async () => {
    const whole = new Uint8Array(await (await site.app.request('/demo/videos/101.mp4')).arrayBuffer())
    const part = await site.app.request('/demo/videos/101.mp4', { headers: { range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${whole.length}`)
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.slice(10, 20))
    expect((await site.app.request('/demo/videos/101.mp4', { headers: { range: `bytes=${whole.length + 5}-` } })).status).toBe(416)
    expect((await site.app.request('/demo/videos/..%2Fcomments.ts')).status).toBe(404)
  })

  // A missing end means the last byte, and a missing start counts back from the end: -10 of 100
  // starts at 100 - 10 = 90. An end of 200 is cut to 99. A start equal to the size, a reversed
  // pair, a bare dash and another unit give null.
  it.each([
    ['bytes=0-9', 100, [0, 9]], ['bytes=90-', 100, [90, 99]], ['bytes=-10', 100, [90, 99]], ['bytes=95-200', 100, [95, 99]],
    ['bytes=100-', 100, null], ['bytes=5-2', 100, null], ['bytes=-', 100, null], ['items=0-1', 100, null],
  ])('reads the range %s of %i bytes as %j', (header, size, want) => {
    expect(byteRange(header, size)).toEqual(want)
  })
})

describe('how the course is sold', () => {
  const course = (token?: string) => call('app', 'getPost', { postId: 61 }, token)
  // Posted without a token, yet the tests below expect it to change what a signed-in reader is
  // asked for. It must run before the course is read.
  async function flip(name: string, value: string) {
    await site.app.request('/demo/switch', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name, value }) })
  }

  // buildOrder answers the bare order id, which creditPay then needs. After payment only `allow`
  // changes; the role still names the price of 30 credits.
  it('asks a guest to log in and a reader for credit, and lets a buyer watch', async () => {
    expect((await course()).body.video.user).toEqual({ allow: false, role: { type: 'login', value: '' } })
    const token = await login()
    expect((await course(token)).body.video.user).toEqual({ allow: false, role: { type: 'credit', value: 30 } })
    const id = (await call('normal', 'buildOrder', { order_price: 30, order_type: 'v', post_id: 61, order_count: 1, pay_type: 'credit' }, token)).body
    expect((await call('normal', 'creditPay', { order_id: id }, token)).status).toBe(200)
    expect((await course(token)).body.video.user).toEqual({ allow: true, role: { type: 'credit', value: 30 } })
  })

  // With the switch on money, a credit order is already refused when it is built, so there is no
  // id to pay. The balance order then goes through the same two steps, build and pay.
  it('sells it for money while the switch says so, and refuses credit then', async () => {
    await flip('courseSale', 'money')
    const token = await login()
    expect((await course(token)).body.video.user).toEqual({ allow: false, role: { type: 'money', value: 30 } })
    const credit = await call('normal', 'buildOrder', { order_price: 30, order_type: 'v', post_id: 61, order_count: 1, pay_type: 'credit' }, token)
    expect(credit.status).toBe(403)
    const id = (await call('normal', 'buildOrder', { title: '课', order_price: 30, order_type: 'v', post_id: 61, pay_type: 'balance' }, token)).body
    expect((await call('normal', 'balancePay', { order_id: id }, token)).status).toBe(200)
    expect((await course(token)).body.video.user.allow).toBe(true)
  })

  // The submit's own answer is not checked; `allow` turning true shows that the comment was stored
  // for this reader and item.
  it('opens it for a comment while the switch says so', async () => {
    await flip('courseSale', 'comment')
    const token = await login()
    expect((await course(token)).body.video.user).toEqual({ allow: false, role: { type: 'comment', value: '' } })
    await call('normal', 'commentSubmit', { comment_post_ID: 61, comment: '学到了', comment_parent: 0 }, token)
    expect((await course(token)).body.video.user.allow).toBe(true)
  })
})

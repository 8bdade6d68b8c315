/*
 * Checks the form that publishes and edits listings: its loading, tick boxes, paid pinning,
 * pictures and the handling of failed answers. The mocked site answers from options and STORED,
 * which the handlers read at request time, and what the form sends gathers in inserted. Most tests
 * open the form, fill it, submit and then compare the sent body or the toasts. Pictures and
 * payment are simulated: the tests emit the uploader's events themselves, and return from the pay
 * screen with navigateBack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { navigateBack, topPage, type PageContext } from '@/platform/navigation'
import { openScreen, settle } from '@/test/screen'
import type { InfomationOptions } from '@/api/listings'

// Hoisted above the imports, so the form and the tests see the same showToast mock.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()
// Loads the form once under a long limit, so that its transformation does not count against the
// first test.
beforeAll(async () => { await import('./po.vue') }, 60000)

let w: VueWrapper | undefined
let ctx: PageContext
let inserted: any[]
/**
 * Counts requests for the options, which tells a reload after payment from a plain return.
 */
let optsAsked: number
let options: InfomationOptions
let insertAnswer: () => unknown

const CATS = [{ value: 41, text: '二手闲置' }, { value: 42, text: '招聘求职' }]
/**
 * A stored listing as the edit request returns it. The content is HTML, the contact and one
 * attribute are set, and the two pictures have the ids 70 and 71 that go back to the site on
 * saving.
 */
const STORED = {
  title: '拼车去高新区', content: '<p>工作日早上</p><p>油费平摊</p>', type: 'get', cat: { term_id: 45 },
  meta: { sticky: '', price: '30', passtime: '', contact: { type: '微信', number: 'lujian' }, attrs: [{ key: '出发', value: '7:30' }] },
  files: [{ url: '/s0.png', id: 70 }, { url: '/s1.png', id: 71 }],
}

/** Opens the form's screen and waits for its first load to end, drawn or not. */
async function startAt(route: string) {
  ;({ w, ctx } = await openScreen(route, {}, { ready: (s) => expect(s.w.find('.po, .load-failed').exists()).toBe(true) }))
}
/**
 * For tests that need the form itself; those that expect the load to fail use startAt, which
 * accepts either outcome.
 */
async function open(route = '/pages/infomation/po') {
  await startAt(route)
  expect(w!.find('.po').exists()).toBe(true)
}
/**
 * Finds a tick box by its visible name. Its state is read from aria-checked, because the box is
 * not a native checkbox whose value could be asked.
 */
const tick = (name: string) => w!.findAll('.van-checkbox').find((c) => c.text() === name)!
const ticked = (name: string) => tick(name).attributes('aria-checked') === 'true'
const input = (label: string) => w!.find(`[aria-label="${label}"]`)
/**
 * Title, content and category are enough for a publish to go through, so a test can add the one
 * thing it is about.
 */
async function fill() {
  await input('标题').setValue('出一台跑步机')
  await input('内容').setValue('九成新\n需自提')
  await input('分类').setValue('41')
}
/**
 * Waits for the answer as well; tests about a second tap trigger the event themselves so that both
 * taps fall before it.
 */
async function submit() { await w!.find('.po-submit').trigger('submit'); await settle() }
/**
 * showToast takes a plain string or a record with a title; both become text here. Comparing the
 * whole array also proves that no further toast was shown.
 */
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
/**
 * Gives access to the picker's props and events, so that tests can play its part without going
 * through a real file dialog.
 */
const uploader = () => w!.findComponent({ name: 'van-uploader' })

beforeEach(() => {
  inserted = []; optsAsked = 0
  // No pinning bought yet, a day costs 1.5, and the site allows price and validity. Tests replace
  // this record before opening, or before a return that asks for it again.
  options = { sticky: [], sticky_pay: 1.5, allow_opts: ['price', 'passtime'], cats: CATS }
  insertAnswer = () => ({ id: 700 })
  vi.mocked(feedback.showToast).mockClear()
  const store = useStore()
  store.setToken('tok-1')
  // The payment test sets this flag; each test starts with it off.
  store.reflash = false
  store.opt = { ...store.opt, symbol: '¥', mNames: { infomation_name: '供求', infomation_for: '供应', infomation_get: '需求' } }
  server.use(
    answer('normal', 'getPoinfomationOpts', () => { optsAsked++; return options }),
    answer('normal', 'editInfomationData', () => STORED),
    answer('normal', 'insertInfomation', (b) => { inserted.push(b); return insertAnswer() }),
    answer('normal', 'fileUpload', () => ({ id: 55, url: '/u55.png' })),
  )
})
afterEach(() => { w?.unmount(); w = undefined })

describe('the listing form', () => {
  it('publishes a new offer with the site-allowed parts and opens my listings', async () => {
    await open()
    // The prompt comes first, followed by the two categories in the site's order.
    expect(w!.findAll('.po-select option').map((o) => o.text())).toEqual(['请选择分类', '二手闲置', '招聘求职'])
    expect(ticked('置顶')).toBe(false)
    await fill()
    await input('预计价格').setValue('800')
    await submit()
    expect(inserted).toHaveLength(1)
    // The whole body is fixed here. Parts that are not ticked still go out in their empty form,
    // the chosen category is the select's string value, and without pictures files is an empty
    // object and not an array.
    expect(inserted[0]).toEqual({
      type: 'for', title: '出一台跑步机', content: '九成新\n需自提', cat: '41', files: {}, app: true, attrs: ['price', 'passtime'],
      metas: { sticky: '', price: '800', passtime: '', contact: { type: '', number: '' }, attrs: [{ key: '', value: '' }] },
    })
    expect(topPage()!.route).toBe('pages/infomation/my')
  })

  it('a change of the tick boxes keeps the price and validity, whose inputs stay on the form', async () => {
    await open()
    await fill()
    await input('预计价格').setValue('800')
    // Contact goes on, attributes go on, contact goes off again: what remains is price, passtime,
    // attrs. The two site-allowed parts must survive these changes, although they have no part in
    // them.
    await tick('联系').trigger('click')
    await tick('属性').trigger('click')
    await tick('联系').trigger('click')
    await submit()
    expect(inserted[0].attrs).toEqual(['price', 'passtime', 'attrs'])
    expect(inserted[0].metas.price).toBe('800')
  })

  it('takes a long title whole', async () => {
    await open()
    await fill()
    // Ten characters fifteen times, so 150; the input sets no maxlength and the sent title must
    // not be cut.
    const long = '出一台九成新的跑步机'.repeat(15)
    expect(input('标题').attributes('maxlength')).toBeUndefined()
    await input('标题').setValue(long)
    await submit()
    expect(inserted[0].title).toBe(long)
  })

  // The first case fills the rest of the form, so the unpaid pinning is the sole obstacle. In the
  // second the content is empty too, yet the category is the one complaint shown.
  it.each([
    ['pinning ticked and nothing paid', async () => { await fill(); await tick('置顶').trigger('click') }, '选中了置顶，请先支付，或者取消选中置顶'],
    ['no category', async () => { await input('标题').setValue('t') }, '请选择分类'],
  ])('with %s the publish is refused before anything is sent', async (_n, arrange, text) => {
    await open()
    await arrange()
    await submit()
    expect(inserted).toEqual([])
    expect(toasts()).toEqual([text])
  })

  it('prices the pinning by the days typed and opens one pay screen for it', async () => {
    await open()
    await tick('置顶').trigger('click')
    expect(w!.find('.po-sticky').text()).toContain('置顶价格为1.5/天，您需要置顶几天？')
    // Without a number of days there is no price, so the pay button is not there yet.
    expect(w!.find('.po-pay').exists()).toBe(false)
    await input('置顶天数').setValue('3')
    // 3 days at 1.5 make 4.5, which is shown as 5 and handed to the pay screen as the same 5.
    expect(w!.find('.po-sticky').text()).toContain('置顶价格为¥1.5/天，置顶3天，价格为¥5。')
    await w!.find('.po-pay').trigger('click')
    // The second tap must not stack another pay screen. The single navigateBack below proves it by
    // landing on the form. A listing not yet published goes to the pay screen as post_id 0.
    await w!.find('.po-pay').trigger('click')
    expect(topPage()!.route).toBe('global/pay')
    expect(topPage()!.query).toEqual({ title: '供求置顶', order_price: '5', order_type: 'infomation_sticky', post_id: '0' })
    navigateBack()
    await settle()
    expect(topPage()!.route).toBe('pages/infomation/po')
  })

  it('back from a payment, the new pinning is in use and nothing typed is lost; publishing uses it', async () => {
    await open()
    await fill()
    await tick('置顶').trigger('click')
    await input('置顶天数').setValue('3')
    await w!.find('.po-pay').trigger('click')
    // What the site reports after the payment: a pinning of 3 days for 5 that no listing uses yet.
    options = { ...options, sticky: [{ used: false, post_id: 0, money: 5, days: 3 }] }
    // With the flag set, coming back asks for the options again, which makes optsAsked 2. The
    // reload must not overwrite what has been typed.
    useStore().reflash = true
    navigateBack()
    await settle()
    expect(optsAsked).toBe(2)
    expect(w!.find('.po-sticky').text()).toContain('您已支付¥5，可以置顶3天，该帖发布后立刻生效。')
    expect((input('标题').element as HTMLInputElement).value).toBe('出一台跑步机')
    await submit()
    expect(inserted[0].attrs).toContain('sticky')
    // The days come from the bought pinning and are sent as a string.
    expect(inserted[0].metas.sticky).toBe('3')
  })

  it('opens with a free bought pinning ticked; one of 0 days reads "N"', async () => {
    // The first pinning is used by listing 3, so the form has to pass over it and take the second:
    // the text names 6 and not 2.
    options = { ...options, sticky: [{ used: true, post_id: 3, money: 2, days: 1 }, { used: false, post_id: 0, money: 6, days: 0 }] }
    await open()
    expect(ticked('置顶')).toBe(true)
    expect(w!.find('.po-sticky').text()).toContain('您已支付¥6，可以置顶N天')
  })

  it('a refused publish shows the site\'s message, keeps the input and can be sent again; a second tap meanwhile sends nothing', async () => {
    await open()
    await fill()
    let release!: () => void
    // Records the request, then waits, so the form is still sending when the second tap comes. The
    // 403 with its message follows after release().
    server.use(answer('normal', 'insertInfomation', async (b) => { inserted.push(b); await new Promise<void>((r) => { release = r }); return new Response(JSON.stringify({ message: '标题含有敏感词' }), { status: 403 }) }))
    // Both taps fall before any answer; a form without a guard would send two requests.
    await w!.find('.po-submit').trigger('submit')
    await w!.find('.po-submit').trigger('submit')
    await settle()
    expect(inserted).toHaveLength(1)
    release()
    await settle()
    expect(toasts()).toEqual(['标题含有敏感词'])
    expect(topPage()!.route).toBe('pages/infomation/po')
    expect((input('标题').element as HTMLInputElement).value).toBe('出一台跑步机')
    server.use(answer('normal', 'insertInfomation', (b) => { inserted.push(b); return { id: 1 } }))
    // The guard must be lifted after a refusal, otherwise this second attempt would never leave.
    await submit()
    expect(inserted).toHaveLength(2)
  })

  // All four replies have status 200, so the form must judge the body. An error record brings its
  // own message to the toast; HTML, broken JSON and an empty body have none and lead to the
  // general one.
  it.each([
    ['a Wi-Fi sign-in page', () => new HttpResponse('<html><body>连接 Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '发布失败，请稍后再试'],
    ['an error record', () => HttpResponse.json({ code: 'db_error', message: '数据库错误', data: { status: 500 } }), '数据库错误'],
    ['malformed JSON', () => new HttpResponse('{"id": 7', { status: 200, headers: { 'Content-Type': 'application/json' } }), '发布失败，请稍后再试'],
    ['an empty body', () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } }), '发布失败，请稍后再试'],
  ])('a 200 carrying %s published nothing: it says so and keeps the form', async (_k, reply, said) => {
    await open()
    await fill()
    server.use(answer('normal', 'insertInfomation', (b) => { inserted.push(b); return reply() }))
    await submit()
    expect(inserted).toHaveLength(1)
    expect(toasts()).toEqual([said])
    expect(topPage()!.route).toBe('pages/infomation/po')
    expect((input('内容').element as HTMLTextAreaElement).value).toBe('九成新\n需自提')
    // An absent disabled attribute means that the button can be used again after the failure.
    expect(w!.find('.po-submit').attributes('disabled')).toBeUndefined()
  })

  // The form needs its options and, when editing, the stored listing as well; if one of them
  // fails, nothing of the form is drawn.
  it.each([
    ['refused options', () => refused('normal', 'getPoinfomationOpts', '暂不开放发布'), '/pages/infomation/po', '暂不开放发布'],
    ['options that are no record', () => answer('normal', 'getPoinfomationOpts', () => '<html>wifi</html>'), '/pages/infomation/po', '内容加载失败，请检查网络后重试'],
    ['a stored listing that did not come', () => answer('normal', 'editInfomationData', () => 'oops', 502), '/pages/infomation/po?id=607', '内容加载失败，请检查网络后重试'],
  ])('%s say so in place of the form; "重新加载" draws it filled in', async (_k, failing, route, text) => {
    server.use(failing())
    await startAt(route)
    expect(w!.find('.po').exists()).toBe(false)
    expect(w!.find('.load-failed').text()).toContain(text)
    // Renews both handlers, since either may be the one that the case has broken.
    server.use(answer('normal', 'getPoinfomationOpts', () => options), answer('normal', 'editInfomationData', () => STORED))
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.findAll('.po-select option')).toHaveLength(3)
    // A new listing has no stored title, so this check applies to the edit route.
    if (route.includes('id=')) expect((input('标题').element as HTMLInputElement).value).toBe('拼车去高新区')
  })
})

describe('editing a listing', () => {
  it('opens with the stored values: text without markup, the fifth contact kind, attributes and pictures', async () => {
    await open('/pages/infomation/po?id=607')
    expect(w!.text()).toContain('编辑帖子')
    expect((input('标题').element as HTMLInputElement).value).toBe('拼车去高新区')
    // The two paragraphs of the stored HTML become two lines, without their tags.
    expect((input('内容').element as HTMLTextAreaElement).value).toBe('工作日早上\n油费平摊')
    expect(ticked('联系')).toBe(true)
    expect(ticked('属性')).toBe(true)
    // Index 4 is the fifth radio, which belongs to the stored contact type "微信".
    expect(w!.findAll('.van-radio')[4].attributes('aria-checked')).toBe('true')
    expect((input('属性名1').element as HTMLInputElement).value).toBe('出发')
    expect(w!.find('[role=tab][aria-selected=true]').text()).toBe('发布需求')
  })

  it('draws the stored pictures as pictures, an address without an extension too, and names the picker\'s input', async () => {
    // Vant's uploader goes by an address's extension unless an item is marked as an image, so the
    // first address would otherwise be drawn as a file with its name.
    server.use(answer('normal', 'editInfomationData', () => ({ ...STORED, files: [{ url: '/demo/uploads/7f3a9c', id: 70 }, { url: '/s1.png', id: 71 }] })))
    await open('/pages/infomation/po?id=607')
    expect(w!.findAll('.van-uploader__preview img').map((i) => i.attributes('src'))).toEqual(['/demo/uploads/7f3a9c', '/s1.png'])
    expect(w!.find('.van-uploader__file').exists()).toBe(false)
    expect(w!.find('.van-uploader input[type="file"]').attributes('aria-label')).toBe('图片')
  })

  it('an edited listing with a tick box changed keeps its stored price', async () => {
    await open('/pages/infomation/po?id=607')
    // The stored attribute had ticked this box, so the click takes it off; price, validity and
    // contact have to stay as they were.
    await tick('属性').trigger('click')
    await submit()
    expect(inserted[0].attrs).toEqual(expect.arrayContaining(['price', 'passtime', 'contact']))
    expect(inserted[0].attrs).not.toContain('attrs')
    expect(inserted[0].metas.price).toBe('30')
  })

  it('removing a stored picture and adding a new one sends the new picture\'s key and not the stored one', async () => {
    // Adds category 45, the stored listing's own, to the choices.
    options = { ...options, cats: [...CATS, { value: 45, text: '拼车出行' }] }
    await open('/pages/infomation/po?id=607')
    const up = uploader()
    const list = up.props('modelValue') as any[]
    expect(list.map((x) => x.url)).toEqual(['/s0.png', '/s1.png'])
    // The picker removes the first stored picture.
    up.vm.$emit('update:modelValue', [list[1]])
    up.vm.$emit('delete', list[0], { name: '', index: 0 })
    await settle()
    const picked = { file: new File(['x'], 'a.png', { type: 'image/png' }), content: 'data:image/png;base64,eA==' }
    // The picker reports a new choice by emitting the whole list with the picked file at its end.
    up.vm.$emit('update:modelValue', [...(up.props('modelValue') as any[]), picked])
    await settle()
    // Read again after the update, so that afterRead gets the row the form now holds and not the
    // object built above.
    const rows = up.props('modelValue') as any[]
    ;(up.props('afterRead') as (f: unknown) => void)(rows[1])
    await settle()
    await submit()
    expect(inserted[0].post_id).toBe('607')
    // The kept picture goes out under key 1, its place in the stored list, although it now stands
    // first in the grid. The new one goes out under p1 with the id 55 that the upload returned. Id
    // 70 must not appear.
    expect(inserted[0].files).toEqual({ 1: 71, p1: 55 })
  })

  it('pictures still uploading when the form is left tell nothing afterwards', async () => {
    const waiting: ((r: Response) => void)[] = []
    // Keeps uploads pending, with one resolver each in order of arrival, so the test can answer
    // them after the form has been left.
    server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', () => new Promise<Response>((resolve) => waiting.push(resolve))))
    await open()
    const up = uploader()
    const pics = [0, 1].map((i) => ({ file: new File(['x'], `a${i}.png`, { type: 'image/png' }), content: 'data:,' }))
    up.vm.$emit('update:modelValue', pics)
    await settle()
    ;(up.props('afterRead') as (f: unknown) => void)(up.props('modelValue'))
    await settle()
    expect(waiting).toHaveLength(2)
    // Keeps console errors from the late failures out of the test output; it is restored before
    // the final check.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    navigateBack()
    await settle()
    // One failure without readable words and one with the site's message. On an open form a failed
    // upload could speak up, but here the user is already on another screen.
    waiting[0](new HttpResponse('oops', { status: 500 }))
    waiting[1](new HttpResponse(JSON.stringify({ message: '图片违规' }), { status: 403 }))
    await settle()
    err.mockRestore()
    expect(toasts()).toEqual([])
  })

  it('a refused picture stays in the grid without being sent', async () => {
    server.use(refused('normal', 'fileUpload', '您无权上传图片'))
    await open()
    await fill()
    const up = uploader()
    up.vm.$emit('update:modelValue', [{ file: new File(['x'], 'a.png', { type: 'image/png' }), content: 'data:,' }])
    await settle()
    ;(up.props('afterRead') as (f: unknown) => void)((up.props('modelValue') as any[])[0])
    await settle()
    // The refused picture stays visible but has no id from the site, so the publish sends an empty
    // files object.
    expect((up.props('modelValue') as any[])).toHaveLength(1)
    await submit()
    expect(inserted[0].files).toEqual({})
  })
})

/*
 * Drives the /my/edit screen against a mocked site, from loading the settings through the edit
 * sheets, avatar upload, WeChat binding, log-out and account deletion. A test registers answers
 * for the calls it expects, opens the screen, acts on its DOM, then compares the request bodies,
 * toasts, store, stored `userData` and rows. Request bodies gather in `asked` under the call's
 * name, and `w` holds the mounted screen; both start afresh for each test. An answer has to be
 * registered before the action that triggers its call, and pending work has to settle before the
 * outcome is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { $emit, $on, $off } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import * as navigation from '@/platform/navigation'
import * as account from '@/shared/account'
import { closeScreen, openScreen, settle, showAgain } from '@/test/screen'

// Vitest hoists this call above the imports, so the factory loads its helper through a dynamic
// import instead of naming a top-level one. The mock answers modals as confirmed: the deletion
// test gets past the "are you sure" question without pressing anything.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'
// The browser's canvas is not in the test document: the compressor answers with a copy of a known size.
vi.mock('browser-image-compression', () => ({ default: vi.fn(async (f: File) => new File([new Uint8Array(200_000)], f.name, { type: f.type })) }))

useSite()

/**
 * Set by `show()` and reset to undefined after each test. The helpers below read it as `w!`, so
 * they throw if a test uses them before opening the screen.
 */
let w: VueWrapper | undefined
/**
 * A key is missing until its call first arrives, so `toBeUndefined()` on an entry proves that
 * nothing was sent. That holds just for calls answered through `site()` or by handlers that push
 * here themselves; other handlers leave no trace.
 */
let asked: Record<string, any[]>

/**
 * Waits in real time. Handlers use it to keep a request in flight, and the test then waits a
 * little longer than the handler does, such as 50 ms against 30.
 */
const later = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * `over` replaces whole top-level keys; nothing is merged deeper. A test that wants WeChat bound
 * must therefore pass the complete `open: { weixin: {...} }` object, not `isset` alone.
 */
const settingsRecord = (over: Record<string, unknown> = {}) => ({
  email: 'demo@example.com', phone: '13800000001', check_type: 'telandemail',
  address: { a1: { name: '林小鹿', phone: '13800000001', province: '广东省', city: '广州市', address: '光明北路88号' } }, default_address: 'a1',
  open: { weixin: { avatar: '', name: '微信', isset: false } }, ...over,
})

/** Answers a call and keeps its bodies; `fn` may answer differently per call. */
function site(name: string, fn: (b: any) => unknown = () => ({ status: 'ok' })) {
  // The body is stored before `fn` runs, so refused calls are recorded too: a rejected first try
  // is entry 0 and the retry is entry 1. Handlers added later by `server.use` win over earlier
  // ones, which lets a test open the screen normally and then change the answer to the same call.
  server.use(answer('normal', name, (b) => { (asked[name] ??= []).push(b); return fn(b) }))
}

/**
 * The settings answer goes in before mounting because the screen asks for it as it opens. The same
 * record is returned on later reloads, unless a test registers a newer handler.
 */
async function open(settings: Record<string, unknown> = settingsRecord()) {
  site('getAuthorSettings', () => settings)
  await show()
}
/**
 * Kept apart from `open()` so that a test can register its own failing settings answer first. The
 * parentheses are required to destructure into the existing `w` instead of opening a block.
 */
async function show() { ;({ w } = await openScreen('/my/edit', { id: '1' })) }

/**
 * All whitespace is removed, so a row's label, value and button text run together into one string,
 * and the comparison does not depend on how the template is spaced.
 */
const rows = () => w!.findAll('.ed-row').map((r) => r.text().replace(/\s+/g, ''))
/**
 * Finds the first row whose text begins with the label. A missing row comes back as undefined
 * behind the `!`, so the failure appears where the result is used.
 */
const row = (label: string) => w!.findAll('.ed-row').find((r) => r.text().startsWith(label))!
const heads = () => w!.findAll('.ed-head').map((h) => h.text())
/**
 * Looked up in the whole document rather than in `w`, as are the dialogs further down. That is
 * also why the body is emptied after each test: a leftover sheet would be found first by the next
 * one.
 */
const sheet = () => document.body.querySelector('.ed-sheet') as HTMLElement | null
/**
 * A closed sheet may stay in the DOM with `display: none`, so being present is not enough to count
 * as shown.
 */
const sheetShown = () => !!sheet() && sheet()!.style.display !== 'none'
/**
 * The trimmed text has to match exactly. "保存" therefore does not find the button while it reads
 * "保存中", which the test for one save at a time relies on.
 */
function sheetButton(name: string) {
  return [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === name) as HTMLButtonElement | undefined
}
/**
 * Assigning `value` from script fires no event, so the `input` event is dispatched by hand to let
 * the component notice the new text. It works on fields inside the sheet only; the picture-code
 * and deletion dialogs are filled by their own tests.
 */
async function typeIn(label: string, value: string) {
  const el = sheet()!.querySelector(`[aria-label="${label}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function click(el: HTMLElement | undefined) { el!.click(); await settle() }

// Calls are cleared because the feedback mocks are shared by the whole module, and an old "保存成功"
// toast would break the later `not.toHaveBeenCalledWith` checks. `mockClear` leaves the
// implementations in place, so modals go on being confirmed. The token and the record seeded here
// are the values later tests expect to find in the upload header or restored after a failed save.
beforeEach(() => {
  asked = {}
  vi.mocked(feedback.showToast).mockClear()
  vi.mocked(feedback.showModal).mockClear()
  const store = useStore()
  store.setToken('tok-1')
  store.setUserData({ id: 1, name: '林间小鹿', desc: '', sex: '0', avatar: 'http://localhost/a.png' })
})
afterEach(() => {
  // Closing the screen runs its unload, so its listeners do not outlive the test.
  closeScreen(); w = undefined; document.body.innerHTML = ''
})

describe('the profile rows', () => {
  it('loads the settings for the route\'s user and draws the rows', async () => {
    await open()
    // The id is the string '1' from the route's query, not the number 1 of the stored user;
    // `toEqual` tells the two apart.
    expect(asked.getAuthorSettings[0]).toEqual({ user_id: '1' })
    expect(rows()).toEqual([
      '昵称林间小鹿', '简介暂无介绍', '性别女', '密码修改密码', '手机号码13800000001', '邮箱地址demo@example.com',
      '默认地址林小鹿13800000001广东省广州市光明北路88号', '微信未绑定添加绑定',
    ])
  })

  // The record keeps both its phone and its e-mail in all four cases, so `check_type` alone
  // decides which sections appear. With 'text' neither binding section is drawn, while the
  // profile, address and social sections remain.
  it.each([
    ['tel', ['基本资料', '绑定手机', '地址管理', '绑定社交账户']],
    ['email', ['基本资料', '绑定邮箱', '地址管理', '绑定社交账户']],
    ['telandemail', ['基本资料', '绑定手机', '绑定邮箱', '地址管理', '绑定社交账户']],
    ['text', ['基本资料', '地址管理', '绑定社交账户']],
  ])('check_type %s shows its sections', async (t, sections) => {
    await open(settingsRecord({ check_type: t }))
    expect(heads()).toEqual(sections)
  })

  // Unbound is expressed by empty strings, not by missing keys. `check_type` stays 'telandemail',
  // so the phone and e-mail rows are still drawn and can offer the binding.
  it('without a bound e-mail or phone there is no password row; unbound rows offer "立刻绑定"; no default address says so', async () => {
    await open(settingsRecord({ email: '', phone: '', default_address: '' }))
    expect(rows().some((r) => r.startsWith('密码'))).toBe(false)
    expect(row('手机号码').text()).toContain('立刻绑定')
    expect(row('邮箱地址').text()).toContain('立刻绑定')
    expect(row('默认地址').text()).toContain('收货地址为空，请添加收货地址')
  })

  it('a refused load shows its toast and leaves the rows as they were', async () => {
    await open()
    // Registered after a successful load, so this refusal meets the reload that `showAgain()`
    // causes. The phone number checked below can only have come from the first answer.
    server.use(refused('normal', 'getAuthorSettings', '请先登录'))
    await showAgain()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'error', duration: 2000 })
    expect(row('手机号码').text()).toContain('13800000001')
  })

  it('settings that do not come say so in their place with a retry; the profile rows stay', async () => {
    // The status is 200 but the body is HTML, as a Wi-Fi sign-in page would give. The screen has
    // to treat this as a failed load. The nickname row survives since its value comes from the
    // store, while the phone section needs the settings.
    server.use(answer('normal', 'getAuthorSettings', () => new HttpResponse('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })))
    await show()
    expect(w!.find('.ed-failed').text()).toContain('内容加载失败，请检查网络后重试')
    expect(row('昵称').text()).toContain('林间小鹿')
    expect(heads()).not.toContain('绑定手机')
    // Overrides the HTML answer before the retry button is pressed, so the second request
    // succeeds.
    site('getAuthorSettings', () => settingsRecord())
    await w!.find('.ed-failed button').trigger('click')
    await settle()
    expect(w!.find('.ed-failed').exists()).toBe(false)
    expect(row('手机号码').text()).toContain('13800000001')
  })

  // Opening gives one load and the first event a second, making 2. After `navigateBack()` the next
  // event must leave that count at 2, while `other` hears both events. Had the screen removed all
  // listeners of the event on closing, `other` would have stopped at 1. `other` is taken off at
  // the end because the screen's unload does not do it.
  it('reloads on "reloadAddress" while open, and stops only its own listener when it closes', async () => {
    await open()
    const other = vi.fn()
    $on('reloadAddress', other)
    $emit('reloadAddress', undefined)
    await settle()
    expect(asked.getAuthorSettings).toHaveLength(2)
    navigateBack()
    await settle()
    $emit('reloadAddress', undefined)
    await settle()
    expect(asked.getAuthorSettings).toHaveLength(2)
    expect(other).toHaveBeenCalledTimes(2)
    $off('reloadAddress', other)
  })
})

describe('saving a sheet', () => {
  it('a refused nickname keeps the sheet open with what was typed and "保存" enabled; the next try saves and stores it', async () => {
    await open()
    // The answer depends on the name: '坏名' is refused and other names are accepted, so a single
    // handler serves both the failure and the retry from the same open sheet.
    site('saveNickName', (b) => (b.name === '坏名' ? new HttpResponse(JSON.stringify({ message: '该昵称已被使用' }), { status: 403 }) : { status: 'ok' }))
    await click(row('昵称').element as HTMLElement)
    expect(sheetShown()).toBe(true)
    await typeIn('昵称', '坏名')
    await click(sheetButton('保存'))
    expect(asked.saveNickName[0]).toEqual({ user_id: '1', name: '坏名' })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '该昵称已被使用', icon: 'none', duration: 2000 })
    expect(sheetShown()).toBe(true)
    expect(sheetButton('保存')!.disabled).toBe(false)
    expect((sheet()!.querySelector('[aria-label="昵称"]') as HTMLInputElement).value).toBe('坏名')
    // A refusal must leave three places at the old name: the persisted record, the store and the
    // visible row. The typed text survives in the sheet's field alone.
    expect((getStorageSync('userData') as { name: string }).name).toBe('林间小鹿')
    expect(useStore().userData.name).toBe('林间小鹿')
    expect(row('昵称').text()).toContain('林间小鹿')
    await typeIn('昵称', '山间小鹿')
    await click(sheetButton('保存'))
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '保存成功', icon: 'success', duration: 2000 })
    expect((getStorageSync('userData') as { name: string }).name).toBe('山间小鹿')
    // Polled, because the sheet may still be on its way out when `settle()` returns.
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
  })

  // The columns are the title's wording, the row label, the call, the record field, the kind of
  // failure and a reply builder. Replies are functions because a response body can be read just
  // once. Three of the cases arrive with status 200, so the status alone must not count as a save:
  // the body has to be a real success answer. `as const` keeps the field column as the literals
  // 'name' and 'desc', which lets it index `userData`.
  it.each([
    ['nickname', '昵称', 'saveNickName', 'name', 'refused', () => new HttpResponse(JSON.stringify({ message: '不行' }), { status: 403 })],
    ['nickname', '昵称', 'saveNickName', 'name', 'a server error', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['nickname', '昵称', 'saveNickName', 'name', 'lost', () => HttpResponse.error()],
    ['description', '简介', 'saveDesc', 'desc', 'refused', () => new HttpResponse(JSON.stringify({ message: '不行' }), { status: 403 })],
    ['description', '简介', 'saveDesc', 'desc', 'lost', () => HttpResponse.error()],
    ['nickname', '昵称', 'saveNickName', 'name', 'a sign-in page in a 200', () => new HttpResponse('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['nickname', '昵称', 'saveNickName', 'name', 'an empty 200', () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['description', '简介', 'saveDesc', 'desc', 'an error record in a 200', () => HttpResponse.json({ code: 'db_error', message: '数据库错误', data: { status: 500 } })],
  ] as const)('a %s save that is %s gives the record and its row the saved value back; the sheet keeps the text', async (_w, label, call, field, _how, fn) => {
    // The seeded description is empty, and `toContain('')` would pass for whatever the row shows.
    // A real text makes the restored value checkable, and it is set before opening so that the
    // screen starts from it.
    useStore().setUserData({ ...useStore().userData, desc: '喜欢山' })
    await open()
    // Answers on any HTTP method and does not record into `asked`; this test judges the outcome by
    // the store, the row and the sheet.
    server.use(http.all(SITE + `wp-json/qv/v1/${call}`, () => fn()))
    await click(row(label).element as HTMLElement)
    await typeIn(label, '没有保存的字')
    // While typing, the row follows the text.
    expect(row(label).text()).toContain('没有保存的字')
    await click(sheetButton('保存'))
    const saved = field === 'name' ? '林间小鹿' : '喜欢山'
    expect(useStore().userData[field]).toBe(saved)
    expect(row(label).text()).toContain(saved)
    expect(sheetShown()).toBe(true)
    expect((sheet()!.querySelector(`[aria-label="${label}"]`) as HTMLInputElement).value).toBe('没有保存的字')
    expect(feedback.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' }))
    expect(sheetButton('保存')!.disabled).toBe(false)
  })

  // Five characters repeated four times make the 20-character nickname, and the description has
  // 120. Both must reach the request and the stored record uncut.
  it('a nickname of 20 characters and a long description reach the site whole', async () => {
    await open()
    site('saveNickName')
    site('saveDesc')
    const name = '很长的昵称'.repeat(4)
    const desc = '简'.repeat(120)
    await click(row('昵称').element as HTMLElement)
    // Checked separately because `maxlength` limits what a user types but not a value set from
    // script: `typeIn` would get the long text through even if the attribute were there.
    expect(sheet()!.querySelector('[aria-label="昵称"]')!.hasAttribute('maxlength')).toBe(false)
    await typeIn('昵称', name)
    await click(sheetButton('保存'))
    // The nickname sheet has to be gone before the next row is opened, as `sheet()` takes the
    // first `.ed-sheet` in the document.
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
    await click(row('简介').element as HTMLElement)
    expect(sheet()!.querySelector('[aria-label="简介"]')!.hasAttribute('maxlength')).toBe(false)
    await typeIn('简介', desc)
    await click(sheetButton('保存'))
    expect(asked.saveNickName).toEqual([{ user_id: '1', name }])
    expect(asked.saveDesc).toEqual([{ user_id: '1', desc }])
    expect((getStorageSync('userData') as { name: string; desc: string })).toMatchObject({ name, desc })
  })

  it('an empty nickname is not sent', async () => {
    await open()
    site('saveNickName')
    await click(row('昵称').element as HTMLElement)
    // Two spaces rather than nothing, so the check has to ignore surrounding blanks.
    // `site('saveNickName')` is still registered, so that a request sent by mistake would show up
    // in `asked`.
    await typeIn('昵称', '  ')
    await click(sheetButton('保存'))
    expect(asked.saveNickName).toBeUndefined()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请输入昵称', icon: 'none', duration: 2000 })
  })

  it('sends one save at a time, and the sheet cannot close while it is on its way', async () => {
    await open()
    // Holding the answer for 30 ms gives the test time to press "保存中" and "关闭" while the save is
    // out. The `later(50)` further down outlasts it.
    site('saveSex', async () => { await later(30); return { status: 'ok' } })
    await click(row('性别').element as HTMLElement)
    await click([...sheet()!.querySelectorAll('[role=radio]')].find((b) => b.textContent === '男') as HTMLElement)
    // Pressed directly instead of through `click()`, whose `settle()` might let the save finish.
    // `flushPromises` is enough to redraw the button as "保存中".
    sheetButton('保存')!.click()
    await flushPromises()
    expect(sheetButton('保存中')!.disabled).toBe(true)
    sheetButton('保存中')!.click()
    sheetButton('关闭')!.click()
    await flushPromises()
    expect(sheetShown()).toBe(true)
    await later(50)
    await settle()
    // One entry despite two presses. Choosing "男" is sent as the string '1', in place of the '0'
    // seeded before the test.
    expect(asked.saveSex).toEqual([{ user_id: '1', sex: '1' }])
    expect((getStorageSync('userData') as { sex: string }).sex).toBe('1')
  })

  it('the password fields go to the site and never into the stored record', async () => {
    await open()
    site('editPass')
    await click(row('密码').element as HTMLElement)
    await typeIn('请输入密码', 'newpass99')
    await typeIn('请重复输入密码', 'newpass99')
    await click(sheetButton('保存'))
    expect(asked.editPass).toEqual([{ user_id: '1', password: 'newpass99', repassword: 'newpass99' }])
    // The whole record is turned into text, so the password would be found under whatever key or
    // depth it was stored.
    expect(JSON.stringify(getStorageSync('userData'))).not.toContain('newpass99')
  })
})

describe('binding a phone number', () => {
  // Follows two tokens through four calls: `getRecaptcha` hands out 'pic-1', `imgCodeCheck` sends
  // it back with the typed picture code, `sendCode` returns 'sms-1', and `saveUsername` must carry
  // both together with the code from the message.
  it('sends the code for the number typed with loginType 1, then binds with the code and its token', async () => {
    await open()
    server.use(
      answer('normal', 'getRecaptcha', () => ({ base: 'data:image/svg+xml;base64,AAAA', token: 'pic-1' })),
      answer('normal', 'imgCodeCheck', (b) => { (asked.imgCodeCheck ??= []).push(b); return { status: 'ok' } }),
      answer('normal', 'sendCode', (b) => { (asked.sendCode ??= []).push(b); return { token: 'sms-1' } }),
    )
    // Just the code '111111' is refused, so the second try with '222222' succeeds without a new
    // picture or message.
    site('saveUsername', (b) => (b.code === '111111' ? new HttpResponse(JSON.stringify({ message: '验证码错误' }), { status: 403 }) : { status: 'ok' }))
    await click(row('手机号码').element as HTMLElement)
    await typeIn('手机号码', '13900000009')
    await click(sheetButton('获取验证码'))
    const dialog = document.body.querySelector('.vc-dialog') as HTMLElement
    // This field sits in the picture-code dialog, outside the sheet, so `typeIn` cannot reach it
    // and the value and event are set by hand.
    const img = dialog.querySelector('input') as HTMLInputElement
    img.value = 'AB12'; img.dispatchEvent(new Event('input')); await settle()
    await click([...dialog.querySelectorAll('button')].find((b) => b.textContent === '我是人类') as HTMLElement)
    expect(asked.imgCodeCheck[0]).toMatchObject({ loginType: 1, token: 'pic-1', img_code: 'AB12' })
    expect(asked.sendCode[0]).toMatchObject({ username: '13900000009', loginType: 1 })
    await typeIn('验证码', '111111')
    await click(sheetButton('保存'))
    // Refused: the number, the code and the token stay for another try.
    expect(sheetShown()).toBe(true)
    // Unlike the nickname row, this one does not follow the typing: it shows the bound number
    // until the site has accepted the new one.
    expect(row('手机号码').text()).toContain('13800000001')
    await typeIn('验证码', '222222')
    await click(sheetButton('保存'))
    // Entry 1 is the second try, and it reuses 'pic-1' and 'sms-1' from before the refusal.
    // `toEqual` compares the full body, so the empty fields are part of what is expected. Here
    // `user_id` is the number 1, whereas the other saves send the route's string '1'.
    expect(asked.saveUsername[1]).toEqual({ username: '13900000009', code: '222222', img_code: 'AB12', token: 'pic-1', smsToken: 'sms-1', user_id: 1, password: '', invitation_code: '', luoToken: '', confirmPassword: '', loginType: '' })
    expect(row('手机号码').text()).toContain('13900000009')
  })
})

describe('the avatar', () => {
  // Reset by `uploadAnswers()`, so a test has to call that before it reads the count.
  let uploads: number
  // Checks the form and the login header of each upload before answering. The counter rises after
  // those checks, so it counts requests that carried the right type, post id and token.
  function uploadAnswers(fn: () => Response) {
    uploads = 0
    server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', async ({ request }) => {
      const form = await request.formData()
      expect(form.get('type')).toBe('avatar')
      expect(form.get('post_id')).toBe('1')
      expect(request.headers.get('authorization')).toBe('Bearer tok-1')
      uploads++
      return fn()
    }))
  }
  async function pick(file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' })) {
    const el = w!.find('input[type="file"]').element as HTMLInputElement
    // Script cannot assign a plain array to a file input's `files`, so the property is redefined
    // on the element itself. `configurable` allows a second pick on the same input to redefine it
    // again.
    Object.defineProperty(el, 'files', { value: [file], configurable: true })
    await w!.find('input[type="file"]').trigger('change')
    await settle()
  }

  it('uploads, saves the picture and stores it in the record', async () => {
    await open()
    // The JSON is labelled text/plain on purpose: the upload's answer must be understood from its
    // body, not from its content type. The id and url then travel on unchanged into `saveAvatar`.
    uploadAnswers(() => new HttpResponse(JSON.stringify({ id: 9, url: 'http://localhost/demo/uploads/9' }), { headers: { 'content-type': 'text/plain' } }))
    site('saveAvatar')
    await pick()
    await settle()
    expect(w!.find('.ed-progress').text()).toBe('')
    expect(asked.saveAvatar).toEqual([{ user_id: '1', url: 'http://localhost/demo/uploads/9', id: 9 }])
    expect((getStorageSync('userData') as { avatar: string }).avatar).toBe('http://localhost/demo/uploads/9')
    expect(w!.find('.ed-avatar img').attributes('src')).toBe('http://localhost/demo/uploads/9')
  })

  it('tells the wait on the picture while the upload is out, and nothing once the site has answered', async () => {
    await open()
    let answer!: () => void
    // The handler waits on this promise, so the upload stays out until the test calls `answer()`.
    // Within this test that local name hides the imported `answer`, which is why the upload is
    // mocked with `http.post`; `site()` still uses the import.
    const held = new Promise<void>((r) => { answer = r })
    server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', async () => { await held; return HttpResponse.json({ id: 9, url: 'http://localhost/demo/uploads/9' }) }))
    site('saveAvatar')
    await pick()
    expect(w!.find('.ed-progress').attributes('role')).toBe('status')
    // Either wording is accepted, because how far the progress has come at this moment is not
    // fixed.
    expect(w!.find('.ed-progress').text()).toMatch(/^(上传中\.\.\. \d{1,3}%|处理中…)$/)
    answer()
    await settle()
    await vi.waitFor(() => expect(asked.saveAvatar).toHaveLength(1))
    expect(w!.find('.ed-progress').text()).toBe('')
  })

  // A refusal with a JSON message shows that message; one without readable JSON falls back to the
  // screen's own text. In both the store keeps the avatar seeded before the test.
  it.each([
    ['a JSON refusal', () => new HttpResponse(JSON.stringify({ message: '图片太大' }), { status: 403 }), '图片太大'],
    ['a refusal in plain text', () => new HttpResponse('no', { status: 403 }), '您无权上传图片'],
  ])('%s shows its toast and leaves the avatar unchanged', async (_n, fn, text) => {
    await open()
    uploadAnswers(fn)
    await pick()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: text, icon: 'error', duration: 2000 })
    expect(useStore().userData.avatar).toBe('http://localhost/a.png')
    expect(w!.find('.ed-progress').text()).toBe('')
  })

  // The upload itself succeeds here and `saveAvatar` alone fails, so the new picture must be taken
  // back from both the store and the persisted record, although the replies have status 200.
  it.each([
    ['a sign-in page in a 200', () => new HttpResponse('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['an error record in a 200', () => HttpResponse.json({ code: 'db_error', message: '数据库错误', data: { status: 500 } })],
  ])('a picture save answered with %s is no save: it says so and the avatar the site has comes back', async (_n, reply) => {
    await open()
    uploadAnswers(() => HttpResponse.json({ id: 12, url: 'http://localhost/demo/uploads/12' }))
    server.use(http.all(SITE + 'wp-json/qv/v1/saveAvatar', reply))
    await pick()
    await settle()
    expect(feedback.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' }))
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none', duration: 2000 }))
    expect(useStore().userData.avatar).toBe('http://localhost/a.png')
    expect((getStorageSync('userData') as { avatar: string }).avatar).toBe('http://localhost/a.png')
  })

  it('a 5 MB photo is made smaller and sent, and becomes the avatar', async () => {
    await open()
    uploadAnswers(() => HttpResponse.json({ id: 11, url: 'http://localhost/demo/uploads/11' }))
    site('saveAvatar')
    // The test document's upload carries no file body: what goes into the form is read where it is put.
    const append = vi.spyOn(FormData.prototype, 'append')
    // 5 × 1024 × 1024 is 5,242,880 bytes, while the mocked compressor returns 200,000. Finding
    // 200,000 in the form proves that the compressed copy was sent instead of the original.
    await pick(new File([new Uint8Array(5 * 1024 * 1024)], 'IMG_0001.jpg', { type: 'image/jpeg' }))
    await settle()
    // Read before `mockRestore()`, which can wipe the recorded calls. The restore in turn comes
    // before the assertions, so a failing one does not leave the patched `append` behind for other
    // tests.
    const sent = append.mock.calls.filter(([name]) => name === 'file').map(([, v]) => (v as Blob).size)
    append.mockRestore()
    expect(sent).toEqual([200_000])
    expect(uploads).toBe(1)
    expect(feedback.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ icon: 'none' }))
    expect(asked.saveAvatar).toEqual([{ user_id: '1', url: 'http://localhost/demo/uploads/11', id: 11 }])
  })

  it('a file that is no picture is not sent', async () => {
    await open()
    uploadAnswers(() => HttpResponse.json({ id: 1, url: 'x' }))
    await pick(new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }))
    expect(uploads).toBe(0)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请选择 PNG、JPG、GIF 或 WebP 图片', icon: 'none', duration: 2000 })
  })

  it('an avatar arriving while a sheet is saving stores the picture but sends no saveAvatar', async () => {
    await open()
    // The description save is held for 40 ms so that the picture is picked and uploaded while it
    // is still out. The test then waits 60 ms, long enough for a late `saveAvatar` to be noticed
    // as well.
    site('saveDesc', async () => { await later(40); return { status: 'ok' } })
    site('saveAvatar')
    uploadAnswers(() => HttpResponse.json({ id: 10, url: 'http://localhost/demo/uploads/10' }))
    await click(row('简介').element as HTMLElement)
    sheetButton('保存')!.click()
    await flushPromises()
    await pick()
    await later(60)
    await settle()
    expect(asked.saveAvatar).toBeUndefined()
    expect((getStorageSync('userData') as { avatar: string }).avatar).toBe('http://localhost/demo/uploads/10')
  })
})

describe('WeChat', () => {
  // Both taps fall within the 20 ms that the answer is held, yet one request may go out. The two
  // settings loads are the opening one and the one after the unbinding.
  it('unbinds once while a tap is on its way, then loads the settings again', async () => {
    await open(settingsRecord({ open: { weixin: { avatar: '', name: '林间小鹿', isset: true } } }))
    site('unBuild', async () => { await later(20); return { status: 'ok' } })
    const btn = () => w!.find('.ed-social-btn')
    expect(w!.find('.ed-social').text()).toContain('已绑定')
    await btn().trigger('click')
    await btn().trigger('click')
    await later(40)
    await settle()
    expect(asked.unBuild).toEqual([{ user_id: '1', type: 'weixin' }])
    expect(asked.getAuthorSettings).toHaveLength(2)
  })

  it('binds through the platform sign-in, holding the button until it settles, then loads the settings again', async () => {
    await open()
    // Starts as a no-op and is replaced when `socialLogin` is called, which puts the moment the
    // sign-in finishes in the test's hands.
    let resolveBind: (v: never) => void = () => {}
    const bindSpy = vi.spyOn(account, 'socialLogin').mockImplementation(() => new Promise((r) => { resolveBind = r }))
    await w!.find('.ed-social-btn').trigger('click')
    await w!.find('.ed-social-btn').trigger('click')
    expect(bindSpy).toHaveBeenCalledTimes(1)
    expect(bindSpy.mock.calls[0][0]).toBe('weixin')
    expect(w!.find('.ed-social-btn').attributes('disabled')).toBeDefined()
    resolveBind({ statusCode: 200, data: {} } as never)
    await settle()
    expect(asked.getAuthorSettings).toHaveLength(2)
    expect(w!.find('.ed-social-btn').attributes('disabled')).toBeUndefined()
    // A sign-in that never settles (cancelled or refused) still frees the button.
    bindSpy.mockImplementation((_p, o) => { o?.noResult?.(); return new Promise(() => {}) })
    await w!.find('.ed-social-btn').trigger('click')
    await settle()
    expect(w!.find('.ed-social-btn').attributes('disabled')).toBeUndefined()
    bindSpy.mockRestore()
  })

  it('a refused unbinding shows its toast and changes nothing', async () => {
    await open(settingsRecord({ open: { weixin: { avatar: '', name: 'x', isset: true } } }))
    server.use(refused('normal', 'unBuild', '您还没有绑定微信'))
    await w!.find('.ed-social-btn').trigger('click')
    await settle()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '您还没有绑定微信', icon: 'error', duration: 2000 })
    // Still the opening load alone: a refusal must not trigger the reload that follows a
    // successful unbinding.
    expect(asked.getAuthorSettings).toHaveLength(1)
    expect(w!.find('.ed-social-btn').text()).toBe('取消绑定')
  })
})

describe('log-out and deletion', () => {
  it('log-out clears the login state and everything stored, and starts again on the "my" tab', async () => {
    const relaunch = vi.spyOn(navigation, 'reLaunch')
    await open()
    // These two keys have nothing to do with the login. With them present, an empty
    // `storageKeys()` shows that the whole storage was cleared and not just the token and user
    // record.
    setStorageSync('searchKeys', ['咖啡'])
    setStorageSync('qvupdate', 1)
    await w!.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
    await settle()
    expect(useStore().token).toBe('')
    expect(storageKeys()).toEqual([])
    expect(relaunch).toHaveBeenCalledWith('/pages/my/index')
    relaunch.mockRestore()
  })

  // Two steps guard the deletion: the modal, which the mock confirms, and then a dialog asking for
  // the password. The wrong password leaves the dialog and the token in place, so the second try
  // uses the same dialog, and its success clears the token and the storage as a log-out does.
  it('deletion asks first, sends the typed password; a refusal shows its modal and keeps the user signed in', async () => {
    await open()
    site('deleteUser', (b) => (b.password === 'right-pass' ? { status: 'ok' } : new HttpResponse(JSON.stringify({ message: '密码错误' }), { status: 403 })))
    await w!.findAll('button').find((b) => b.text() === '注销账户')!.trigger('click')
    await settle()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '注销账户后无法恢复，确定要注销账户吗？？', showCancel: true })
    const dialog = () => document.body.querySelector('.ed-dialog') as HTMLElement
    const pw = () => dialog().querySelector('input[type=password]') as HTMLInputElement
    pw().value = 'wrong'; pw().dispatchEvent(new Event('input')); await settle()
    await click([...dialog().querySelectorAll('button')].find((b) => b.textContent === '确定') as HTMLElement)
    expect(asked.deleteUser).toEqual([{ password: 'wrong' }])
    expect(feedback.showModal).toHaveBeenLastCalledWith({ content: '密码错误', showCancel: false })
    expect(useStore().token).toBe('tok-1')
    pw().value = 'right-pass'; pw().dispatchEvent(new Event('input')); await settle()
    await click([...dialog().querySelectorAll('button')].find((b) => b.textContent === '确定') as HTMLElement)
    expect(useStore().token).toBe('')
    expect(storageKeys()).toEqual([])
  })
})

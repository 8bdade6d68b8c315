/*
 * Exercises the daily sign-in screen: its card, the sign-in itself, the two rankings and the
 * make-up offer, with the server's answers faked. The site helper installs the normal answers and
 * notes the requests in asked; a test can add a special answer on top, which wins because the
 * newest handler is tried first. The test then opens the screen and presses buttons found by their
 * label. The hooks provide an empty request record, a signed-in user and a cleared modal mock
 * before a test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, settle } from '@/test/screen'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

let w: VueWrapper | undefined
let ctx: PageContext
let asked: Record<string, any[]>


/**
 * The first argument replaces top-level fields, while the second is merged into tk: mission({}, {
 * days: 0 }) keeps bs 1 and credit 200. Passing tk inside the first would swap out the whole
 * object. The default credit of 0 is drawn as a day not yet signed.
 */
const mission = (over: Record<string, unknown> = {}, tk: Record<string, unknown> = {}) =>
  ({ credit: 0, always: 2, tk: { days: 2, bs: 1, credit: 200, ...tk }, current_user: true, my_credit: 320, ...over })
const entry = (name: string, credit: number, count: number) => ({ user: { name, avatar: '' }, _date: '2026-12-31 08:00:00', credit, count })

/**
 * Answers are worked out per request, and a ranking type missing from lists comes back empty.
 * Calling this a second time puts working handlers ahead of a failing one, which the retry tests
 * rely on.
 */
function site(o: { state?: unknown; lists?: Record<string, unknown[]> } = {}) {
  server.use(
    answer('normal', 'getUserMission', (b, r) => { (asked.getUserMission ??= []).push({ b, auth: r.headers.get('authorization') }); return { mission: o.state ?? mission() } }),
    answer('normal', 'getMissionList', (b) => { (asked.getMissionList ??= []).push(b); return { data: o.lists?.[b.type] ?? [] } }),
    answer('normal', 'getUserInfo', () => { (asked.getUserInfo ??= []).push(1); return { user_data: { id: 1, name: '林间小鹿', credit: 390 } } }),
  )
}

async function open() {
  ;({ w, ctx } = await openScreen('/my/mission'))
}
/**
 * Matches the whole label and gives undefined when nothing fits, so a lookup doubles as a check of
 * the button's current state.
 */
const button = (name: string) => w!.findAll('button').find((b) => b.text() === name)

beforeEach(() => {
  asked = {}
  // The mock is shared by the tests here and keeps its calls, so a modal from an earlier test
  // could otherwise satisfy a later check.
  vi.mocked(feedback.showModal).mockClear()
  const store = useStore()
  store.setToken('tok-1')
  store.setUserData({ id: 1, name: '林间小鹿', credit: 320 })
})
afterEach(() => { w?.unmount(); w = undefined })

describe('the sign-in screen', () => {
  it('loads the record and today\'s ranking for the user on show', async () => {
    site({ lists: { today: [entry('李四', 88, 6)] } })
    await open()
    expect(asked.getUserMission[0]).toEqual({ b: { count: 10, paged: 1 }, auth: 'Bearer tok-1' })
    expect(asked.getMissionList[0]).toEqual({ count: 30, paged: 1, type: 'today', post_paged: 1 })
    expect(w!.text()).toContain('今日未签到')
    expect(button('立刻签到')!.attributes('disabled')).toBeUndefined()
    expect(w!.find('.ms-row').text()).toContain('88')
  })

  it('signed out, opens the login screen and asks nothing', async () => {
    // Overrides the token set in beforeEach and has to come before open, where the screen chooses
    // between loading and login.
    useStore().setToken('')
    site()
    await open()
    expect(topPage()!.route).toBe('global/login')
    expect(asked.getUserMission).toBeUndefined()
  })

  it('signs in once: the new record shows, the user record refreshes, the modal says so and the ranking reloads', async () => {
    site()
    let signs = 0
    // The 20 ms delay holds the first sign-in open so that a second press can land while it runs;
    // the 40 ms wait further down outlasts it.
    server.use(answer('normal', 'userMission', async () => { signs++; await new Promise((r) => setTimeout(r, 20)); return { mission: mission({ credit: 77, always: 3 }) } }))
    await open()
    await button('立刻签到')!.trigger('click')
    // Finding the button under this label shows that the screen has marked the request as running.
    // The press must add nothing, hence signs stays at 1.
    await button('签到中...')!.trigger('click')
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(signs).toBe(1)
    expect(button('已签到')!.attributes('disabled')).toBeDefined()
    expect(w!.text()).toContain('今日已签到：')
    expect(w!.find('.ms-credit').text()).toBe('77')
    expect(w!.find('.ms-days').text()).toBe('3')
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '签到成功！', showCancel: false })
    expect(asked.getUserInfo).toHaveLength(1)
    expect(asked.getMissionList).toHaveLength(2)
  })

  it('takes a sign-in whose answer carries no record from the site\'s own record, and says it worked', async () => {
    // The flag links both answers: once userMission has been asked, getUserMission hands out
    // credit 12 and 3 days. The sign-in reply has no mission in it, so the 12 on screen has to
    // come from a second read of the record.
    let signed = false
    site()
    server.use(
      answer('normal', 'userMission', () => { signed = true; return { status: 'success' } }),
      answer('normal', 'getUserMission', () => ({ mission: signed ? mission({ credit: 12, always: 3 }) : mission() })),
    )
    await open()
    await button('立刻签到')!.trigger('click')
    await settle()
    expect(w!.text()).toContain('今日已签到：')
    expect(w!.find('.ms-credit').text()).toBe('12')
    expect(button('已签到')!.attributes('disabled')).toBeDefined()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '签到成功！', showCancel: false })
    expect(asked.getUserInfo).toHaveLength(1)
  })

  // Where the reply has a message, that is shown, even for an error record sent with status 200;
  // otherwise the general text appears. In the third row the record from site still has credit 0
  // when read again, so the sign-in counts as failed.
  it.each([
    ['a refusal', () => refused('normal', 'userMission', '今天已经签到过了'), '今天已经签到过了'],
    ['a server error with its words', () => answer('normal', 'userMission', () => ({ code: 'x', message: '签到服务维护中', data: { status: 500 } }), 500), '签到服务维护中'],
    ['an answer without a record while the site still has today unsigned', () => answer('normal', 'userMission', () => ({ ok: 1 })), '签到失败，请稍后再试'],
    ['a sign-in page with a 200', () => answer('normal', 'userMission', () => new Response('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })), '签到失败，请稍后再试'],
    ['an error record with a 200', () => answer('normal', 'userMission', () => ({ code: 'x', message: '签到服务维护中', data: { status: 500 } })), '签到服务维护中'],
  ])('%s shows a modal and leaves the card as it was', async (_n, handler, text) => {
    site()
    server.use(handler())
    await open()
    await button('立刻签到')!.trigger('click')
    await settle()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: text, showCancel: false })
    expect(w!.text()).toContain('今日未签到')
    expect(button('立刻签到')!.attributes('disabled')).toBeUndefined()
  })

  // The button and the notice have different limits: 0 disables the button and shows the notice, 1
  // shows the notice but leaves the button usable, 3 does neither.
  it.each([
    [0, true, true], [1, false, true], [3, false, false],
  ])('tk.days %j: "填坑" disabled %s; "不需要填坑" shown %s', async (days, disabled, noNeed) => {
    site({ state: mission({}, { days }) })
    await open()
    expect(button('填坑')!.attributes('disabled') !== undefined).toBe(disabled)
    expect(w!.text().includes('您目前不需要填坑。')).toBe(noNeed)
  })

  it.each([
    ['a server error', () => answer('normal', 'getUserMission', () => ({ code: 'internal_server_error', message: '服务器内部错误', data: { status: 500 } }), 500), '服务器内部错误'],
    ['a refusal', () => refused('normal', 'getUserMission', '签到暂停'), '签到暂停'],
    ['an answer without the record', () => answer('normal', 'getUserMission', () => ({ mission: null })), '内容加载失败，请检查网络后重试'],
    ['a sign-in page with a 200', () => answer('normal', 'getUserMission', () => new Response('<html><body>Wi-Fi</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })), '内容加载失败，请检查网络后重试'],
  ])('a card that does not come (%s) says why in its place, and "重新加载" brings it', async (_n, handler, text) => {
    site({ lists: { today: [entry('李四', 88, 6)] } })
    // Has to follow site, whose own getUserMission answer would otherwise win.
    server.use(handler())
    await open()
    expect(button('立刻签到')).toBeUndefined()
    expect(w!.find('.ms-failed').text()).toContain(text)
    expect(w!.findAll('.ms-sk')).toHaveLength(0)
    // The ranking is drawn all the same.
    expect(w!.find('.ms-row').text()).toContain('88')
    site()
    await w!.find('.ms-failed').findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await settle()
    expect(w!.find('.ms-failed').exists()).toBe(false)
    expect(button('立刻签到')!.attributes('disabled')).toBeUndefined()
  })

  it('a ranking that does not come says so with its retry; a tab whose ranking fails stays unmarked with the old rows', async () => {
    site({ lists: { today: [entry('李四', 88, 6)] } })
    server.use(answer('normal', 'getMissionList', () => new Response('<html>502</html>', { status: 502 })))
    await open()
    // Exactly one failure panel means the card did load; the ranking fails by itself and takes its
    // tabs with it.
    expect(w!.findAll('.ms-failed')).toHaveLength(1)
    expect(w!.find('[role=tablist]').exists()).toBe(false)
    site({ lists: { today: [entry('李四', 88, 6)] } })
    await w!.find('.ms-failed').findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await settle()
    expect(w!.findAll('.ms-figure').map((f) => f.text())).toEqual(['88'])
    // This failure comes after rows are on show, so it is handled differently from a failed first
    // load: a toast gives the reason, and the old tab and rows stay.
    server.use(refused('normal', 'getMissionList', '排行暂不可用'))
    const tab = (name: string) => w!.findAll('[role=tab]').find((t) => t.text() === name)!
    await tab('连续签到排行').trigger('click')
    await settle()
    expect(tab('每日签到').attributes('aria-selected')).toBe('true')
    expect(w!.findAll('.ms-figure').map((f) => f.text())).toEqual(['88'])
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '排行暂不可用' }))
  })

  it('switches rankings: "always" shows the run, "today" the credit again; an empty one says so', async () => {
    // The same entry feeds both tabs: credit 88 is the figure under today, while count 6 becomes
    // 连续6天 under always.
    site({ lists: { today: [entry('李四', 88, 6)], always: [entry('李四', 88, 6), entry('林间小鹿', 0, 3)] } })
    await open()
    const tab = (name: string) => w!.findAll('[role=tab]').find((t) => t.text() === name)!
    await tab('连续签到排行').trigger('click')
    await settle()
    expect(w!.findAll('.ms-figure').map((f) => f.text())).toEqual(['连续6天', '连续3天'])
    expect(tab('连续签到排行').attributes('aria-selected')).toBe('true')
    await tab('每日签到').trigger('click')
    await settle()
    expect(w!.findAll('.ms-figure').map((f) => f.text())).toEqual(['88'])
    server.use(answer('normal', 'getMissionList', () => ({ data: [] })))
    await tab('连续签到排行').trigger('click')
    await settle()
    expect(w!.find('.empty-state').text()).toBe('暂无签到数据')
  })

  it('the make-up opens the credit popup priced with the current offer', async () => {
    site({ state: mission({}, { days: 2, credit: 200 }) })
    await open()
    await button('填坑')!.trigger('click')
    await settle()
    // Searched from the document body, so the popup is found even when it is drawn outside the
    // wrapper's own element.
    const popup = document.body.querySelector('[aria-label="积分支付"]')
    expect(popup?.textContent).toContain('签到填坑')
    expect(popup?.textContent).toContain('200')
  })
})

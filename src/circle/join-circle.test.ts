/*
 * Checks the join screen of a circle in each standing a user can have towards it, and what a join,
 * an application or a payment leads to. The mocked endpoints read standing and joinAnswer at the
 * moment of each request, so a test steers the first load by setting them before open() and later
 * loads by changing them afterwards. Requests are recorded in loads and joins, while the
 * joinCircle event, the toasts and the top page show the outcome. Tests that listen for the event
 * remove their own listener at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, HttpResponse } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, settle, showAgain } from '@/test/screen'
import { $on, $off } from '@/platform/events'
import { showModal, showToast } from '@/platform/feedback'
import type { CircleMembership } from '@/api/circle-pages'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))

useSite()

/**
 * Holds the answer to the next membership request, not a fixed one: reassigning it while the
 * screen is open changes what a retry or a reload receives.
 */
let standing: CircleMembership
let loads: number
let joins: any[]
let joinAnswer: () => unknown
let w: VueWrapper | undefined
let ctx: PageContext

const circle = { id: 5, name: '跑者联盟', icon: '/c.png', topic_count: 51, user_count: 1455, in_circle: false }
/**
 * The overrides are spread last, so they win over the defaults. Circle 6 is there as a neighbour,
 * so the screen has to pick its own circle by id.
 */
const base = (role: CircleMembership['current_circle_role'], over: CircleMembership = {}): CircleMembership => ({
  circles: { 5: circle, 6: { id: 6, name: '读书角' } }, current_circle_role: role, dark_room: false, allow_create_topic: true, in_circle: false, ...over,
})


/**
 * The page placed below gives a successful join somewhere to go back to. The membership handler
 * also checks the body on each load: the id from the route is sent as the string '5', although the
 * circle's own id is a number. The 5 ms pause in joinCircle keeps the first request open long
 * enough for a second tap to fall into it.
 */
async function open() {
  server.use(
    answer('normal', 'getCurrentUserCircleData', (b) => { loads++; expect(b).toEqual({ circle_id: '5' }); return standing }),
    answer('normal', 'joinCircle', async (b) => { joins.push(b); await new Promise((r) => setTimeout(r, 5)); return joinAnswer() }),
  )
  ;({ w, ctx } = await openScreen('/circle/join-circle?circleId=5', {}, { below: ['/pages/index/index'] }))
}
const box = () => w!.find('[data-testid="join-box"]')
/**
 * Gives undefined when no button has exactly this text, so the label is part of what a test
 * checks. It looks in the box again on each call, because the buttons change with the state.
 */
const button = (text: string) => box().findAll('button').find((b) => b.text().trim() === text)

beforeEach(() => {
  loads = 0
  joins = []
  joinAnswer = () => ({ message: 'ok' })
  standing = base({ type: 'free', data: 'free', status: 'none' })
  const store = useStore()
  // The names set here end up in the screen's texts: '社区圈' in button labels such as '加入社区圈', '圈友'
  // in front of the member count. The spread keeps the store's other options.
  store.opt = { ...store.opt, symbol: '¥', mpweixin_allow_pay: true, mNames: { circle_name: '社区圈', circle_member: '圈友' } } as never
  store.setToken('tok-1')
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
// The screen is unmounted before the next test changes the store and the answers, so an old screen
// cannot react to them.
afterEach(() => { w?.unmount(); w = undefined })

describe('joining a circle', () => {
  it('shows the circle and titles the screen with its name', async () => {
    await open()
    expect(w!.find('.jc-name').text()).toBe('跑者联盟')
    expect(w!.text()).toContain('圈友 1455')
    expect(w!.text()).toContain('话题 51')
    expect(ctx.title.value).toBe('加入跑者联盟')
  })

  it('a signed-out user sees the signed-out state whatever the site says', async () => {
    useStore().setToken('')
    // Barred and member are both set on purpose: either would give another state to a signed-in
    // user, so this proves that the missing login is looked at first.
    standing = base({ type: 'free', data: 'free' }, { dark_room: true, in_circle: true })
    await open()
    expect(box().attributes('data-state')).toBe('signedOut')
    expect(box().text()).toContain('您还未登录')
    await button('快速注册')!.trigger('click')
    expect(topPage()!.route).toBe('global/login')
  })

  it('a signed-out user sees the signed-out state also when the site refuses to answer', async () => {
    useStore().setToken('')
    // open() is not used here, because it would add its own membership handler after this one and
    // so take precedence over the refusal.
    server.use(answer('normal', 'getCurrentUserCircleData', () => HttpResponse.json({ message: '请先登录' }, { status: 403 })))
    ;({ w, ctx } = await openScreen('/circle/join-circle?circleId=5'))
    expect(box().attributes('data-state')).toBe('signedOut')
    expect(button('登录')).toBeDefined()
  })

  // Each row changes one thing from a free circle that can be joined. In the last row data is
  // 'check' instead of 'free', which keeps the state notMember but turns joining into an
  // application.
  it.each<[string, CircleMembership, string, string]>([
    ['barred', base({ type: 'free', data: 'free' }, { dark_room: true }), 'barred', '您被关小黑屋了'],
    ['without the right to post', base({ type: 'free', data: 'free' }, { allow_create_topic: false }), 'noRight', '您没有权限在社区圈中发布话题'],
    ['a member', base({ type: 'free', data: 'free' }, { in_circle: true }), 'member', '恭喜，入圈成功！'],
    ['an application', base({ type: 'free', data: 'check', status: 'none' }), 'notMember', '提交申请，管理员审核之后方可加入社区圈'],
  ])('%s', async (_, data, state, text) => {
    standing = data
    await open()
    expect(box().attributes('data-state')).toBe(state)
    expect(box().text()).toContain(text)
  })

  it('a free join raises joinCircle with the id, toasts and goes back; a second tap sends nothing', async () => {
    const heard = vi.fn()
    $on('joinCircle', heard)
    await open()
    const join = button('加入社区圈')!
    await join.trigger('click')
    // The first request is still waiting in its 5 ms pause, so this tap must be ignored; joins
    // below holds a single entry.
    await join.trigger('click')
    await settle()
    expect(joins).toEqual([{ circle_id: '5' }])
    expect(heard).toHaveBeenCalledWith('5')
    expect(showToast).toHaveBeenCalledWith({ title: '加入成功', icon: 'success', duration: 2000 })
    expect(topPage()!.route).toBe('pages/index/index')
    // $off gets the same function that was given to $on, so the spy does not stay registered for
    // the following tests.
    $off('joinCircle', heard)
  })

  it('a refused join toasts the message and leaves the button usable', async () => {
    // A refusal with a message is shown in the site's own words and with the error icon, and the
    // button must be free again for another try.
    joinAnswer = () => HttpResponse.json({ message: '圈子已满' }, { status: 403 })
    await open()
    await button('加入社区圈')!.trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '圈子已满', icon: 'error', duration: 2000 })
    expect(topPage()!.route).toBe('circle/join-circle')
    expect(button('加入社区圈')!.attributes('disabled')).toBeUndefined()
  })

  // Status 200 alone does not make a join. The error record carries a message just as the normal {
  // message: 'ok' } does, so the presence of a message is not enough either. Its text is shown,
  // whereas the three bodies that are not usable JSON fall back to the general one.
  it.each([
    ['a Wi-Fi sign-in page', () => new HttpResponse('<html><body>连接 Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '加入失败，请稍后重试'],
    ['an error record', () => HttpResponse.json({ code: 'db_error', message: '数据库错误', data: { status: 500 } }), '数据库错误'],
    ['malformed JSON', () => new HttpResponse('{"message": "加', { status: 200, headers: { 'Content-Type': 'application/json' } }), '加入失败，请稍后重试'],
    ['an empty body', () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } }), '加入失败，请稍后重试'],
  ])('a 200 carrying %s is no join: it says so, announces nothing and stays', async (_k, reply, said) => {
    const heard = vi.fn()
    $on('joinCircle', heard)
    joinAnswer = reply
    await open()
    await button('加入社区圈')!.trigger('click')
    await settle()
    // Comparing the whole list of titles also rules out a success toast before or after the
    // failure.
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual([said])
    expect(heard).not.toHaveBeenCalled()
    expect(topPage()!.route).toBe('circle/join-circle')
    expect(button('加入社区圈')!.attributes('disabled')).toBeUndefined()
    $off('joinCircle', heard)
  })

  it('a first load that fails says so with "重新加载"; an answer without this circle is no standing either', async () => {
    // The answer is well formed but has only circle 6, while the screen was opened for 5; this
    // must count as a failed load rather than as some standing.
    standing = { circles: { 6: { id: 6, name: '读书角' } }, in_circle: false } as CircleMembership
    await open()
    expect(w!.find('.load-failed').text()).toContain('内容加载失败，请检查网络后重试')
    expect(box().exists()).toBe(false)
    // The handler from open() is still in place, so changing standing is enough for the retry to
    // succeed.
    standing = base({ type: 'free', data: 'free', status: 'none' })
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(box().attributes('data-state')).toBe('notMember')
  })

  it('an application is sent, the screen stays and shows it pending without announcing a join', async () => {
    const heard = vi.fn()
    $on('joinCircle', heard)
    standing = base({ type: 'free', data: 'check', status: 'none' })
    await open()
    // Switched after the first load and before the tap: the screen opens with the application
    // still to be sent, and a load after sending finds it pending.
    standing = base({ type: 'free', data: 'check', status: 'pending' })
    await button('提交加入社区圈申请')!.trigger('click')
    await settle()
    expect(joins).toHaveLength(1)
    expect(heard).not.toHaveBeenCalled()
    expect(topPage()!.route).toBe('circle/join-circle')
    // The disabled attribute has to be present, so a waiting application cannot be sent a second
    // time.
    expect(button('您已成功提交申请，等待审核中...')!.attributes('disabled')).toBeDefined()
    $off('joinCircle', heard)
  })

  // The last column is the number of join requests. With allow_join false the button leads to the
  // membership screen and nothing is sent; with true one join goes out and the screen returns to
  // the page below.
  it.each([
    ['excludes the user', false, '变更会员', 'my/vips', 0],
    ['admits the user', true, '加入社区圈', 'pages/index/index', 1],
  ])('a group circle that %s', async (_, allow, label, route, sent) => {
    // The second group's name is markup and its colour has an extra declaration. Finding no img in
    // the box shows that the name is drawn as text and not as HTML.
    standing = base({ type: 'lv', data: { allow_join: allow, _list: [{ name: '钻石会员', lv: 'vip3', color: '#d4a94f' }, { name: '<img src=x onerror=alert(1)>', lv: 'lv5', color: 'red;x:y' }] } })
    await open()
    expect(box().text()).toContain('钻石会员')
    expect(box().find('img').exists()).toBe(false)
    await button(label)!.trigger('click')
    await settle()
    expect(joins).toHaveLength(sent)
    expect(topPage()!.route).toBe(route)
  })

  describe('a paid circle', () => {
    // The trial tier costs 0 and is not offered: three tiers give two radios, and the first one
    // picked is the month at 9.9.
    const tiers = [{ type: 'trial', name: '体验', money: 0 }, { type: 'month', name: '月卡', money: 9.9 }, { type: 'year', name: '年卡', money: 66 }]
    beforeEach(() => { standing = base({ type: 'money', data: tiers, status: 'none' }) })

    it('starts with the first priced tier picked and opens the pay screen with the picked tier', async () => {
      await open()
      const radios = box().findAll('[role="radio"]')
      expect(radios.map((r) => r.text())).toEqual(['¥ 9.9/月卡', '¥ 66/年卡'])
      expect(radios[0].attributes('aria-checked')).toBe('true')
      await radios[1].trigger('click')
      const pay = button('支付加入社区圈')!
      await pay.trigger('click')
      await pay.trigger('click')
      expect(topPage()!.route).toBe('global/pay')
      // Query values are strings, so the price 66 is expected as '66'. The title joins the
      // circle's name and the picked tier's name, and order_key carries the tier's type.
      expect(topPage()!.query).toEqual({ title: '加入跑者联盟/年卡', order_price: '66', order_type: 'circle_join', order_key: 'year', post_id: '5' })
    })

    it('refuses with the modal while money payments are hidden', async () => {
      // Replaced before open(), so the screen has the option from its start. The tier can still be
      // picked, but paying ends in the modal and the join screen stays on top.
      useStore().opt = { ...useStore().opt, mpweixin_allow_pay: false } as never
      await open()
      await button('支付加入社区圈')!.trigger('click')
      expect(showModal).toHaveBeenCalledWith({ title: '抱歉', content: '规范原因，IOS此功能暂不可用', showCancel: false })
      expect(topPage()!.route).toBe('circle/join-circle')
    })

    it('coming back with reflash set loads again and shows the member state, announcing the join; without it nothing changes', async () => {
      const heard = vi.fn()
      $on('joinCircle', heard)
      await open()
      expect(loads).toBe(1)
      // Coming back without the flag must not load again, so the count stays at 1. It goes to 2
      // only after reflash is set.
      await showAgain()
      expect(loads).toBe(1)
      standing = base({ type: 'money', data: tiers }, { in_circle: true })
      useStore().reflash = true
      await showAgain()
      expect(loads).toBe(2)
      expect(box().attributes('data-state')).toBe('member')
      // The screen takes the flag back once it has used it; left set, the next return would load
      // again.
      expect(useStore().reflash).toBe(false)
      // No joinCircle request is made on this path, so the event has to come from the reload that
      // finds the user in the circle.
      expect(heard).toHaveBeenCalledWith('5')
      $off('joinCircle', heard)
    })
  })
})

/*
 * Mounts the membership screen on one fixed pair of levels and varies the person's own membership,
 * the payment options and the failures of the first load. `site` answers `getVipInfo` with the
 * given membership and counts requests in `asks`. Store options and answers have to be set before
 * `open`, since the first load takes place there; purchases are checked by the page and query they
 * lead to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, http, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, settle, showAgain } from '@/test/screen'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

let w: VueWrapper | undefined
let ctx: PageContext
let asks = 0

/**
 * `time` is a number of days or "long" for a permanent level: 30 at price 30 shows as "¥30/30天",
 * "long" at 299 as "¥299/永久".
 */
const lvl = (name: string, price: number, time: number | string, more: unknown[] = []) =>
  ({ name, price, time, color: '#d4a94f', allow_download: 1, allow_download_count: 5, allow_read: 1, allow_videos: 0, more })

/**
 * The levels are keyed `g2` and `d1`, while a membership names its level by `lv`. The `count`
 * record joins the two: "vip1" is `g2` and "vip2" is `d1`.
 */
function site(vip: Record<string, string>) {
  server.use(answer('normal', 'getVipInfo', () => {
    asks++
    return {
      data: { g2: lvl('黄金会员', 30, 30, [{ role: 1, text: '商城95折' }]), d1: lvl('钻石会员', 299, 'long') },
      count: { g2: { name: '黄金会员', count: 12, lv: 'vip1' }, d1: { name: '钻石会员', count: 3, lv: 'vip2' } },
      user: { vip },
    }
  }))
}

async function open() {
  ;({ w, ctx } = await openScreen('/my/vips'))
}
/**
 * Compares the whole text, so "购买" finds the buttons on the boxes and not the longer one in the
 * buy bar.
 */
const buttons = (name: string) => w!.findAll('button').filter((b) => b.text() === name)

beforeEach(() => {
  asks = 0
  // Forgets earlier calls but keeps the mock's implementation, so the modal still answers.
  vi.mocked(feedback.showModal).mockClear()
  const store = useStore()
  store.setToken('tok-1')
  store.setUserData({ id: 1, name: '林间小鹿', avatar: '' })
  store.opt.symbol = '¥'
  // Set before each test because the iOS test switches it off.
  store.opt.mpweixin_allow_pay = true
})
afterEach(() => { w?.unmount(); w = undefined })

describe('the membership screen', () => {
  it('a non-member sees the invitation, "购买" on every box, the first level chosen and its rights', async () => {
    site({ lv: '', name: '', time: '' })
    await open()
    expect(w!.text()).toContain('您还不是会员，成为会员享受更多优质内容！')
    expect(buttons('购买')).toHaveLength(2)
    expect(w!.text()).toContain('立即开通黄金会员')
    expect(w!.text()).toContain('¥30/30天')
    expect(w!.text()).toContain('¥299/永久')
    expect(w!.find('.vips-rights').text()).toContain('黄金会员的权限')
    // The second value tells whether a right is drawn as off: videos are, since `allow_videos` is
    // 0. The last line comes from the level's `more` list.
    expect(w!.findAll('.vips-right').map((r) => [r.text(), r.classes('off')])).toEqual([
      ['免费下载资源5次/天', false], ['查看所有隐藏内容', false], ['查看所有视频', true], ['商城95折', false],
    ])
  })

  it('a member with an end date renews from the box with the same order as a first purchase', async () => {
    site({ lv: 'vip1', name: '黄金会员', time: '2027-12-31 23:59:59' })
    await open()
    expect(w!.text()).toContain('黄金会员，到期时间：2027-12-31')
    const renew = buttons('续签')[0]
    expect(renew.attributes('disabled')).toBeUndefined()
    await renew.trigger('click'); await settle()
    expect(topPage()!.route).toBe('global/pay')
    // The order carries "vip1", the `lv` from `count`, and not the level's key `g2`; numbers
    // arrive as strings.
    expect(topPage()!.query).toEqual({ title: '购买黄金会员', order_price: '30', order_type: 'vip', post_id: '0', order_key: 'vip1' })
  })

  it('a permanent member cannot renew or choose that level; the buy bar changes to another level', async () => {
    site({ lv: 'vip2', name: '钻石会员', time: 'long' })
    await open()
    expect(w!.text()).toContain('钻石会员，到期时间：永不过期')
    expect(buttons('续签')[0].attributes('disabled')).toBeDefined()
    const locked = w!.findAll('.vips-level')[1]
    expect(locked.classes('locked')).toBe(true)
    expect(locked.text()).toContain('（永不过期，无需续签）')
    // The tap on the locked level must leave the other one chosen, as the buy bar then shows.
    await locked.trigger('click'); await settle()
    expect(w!.text()).toContain('立即变更为黄金会员')
    await buttons('立即变更为黄金会员')[0].trigger('click'); await settle()
    expect(topPage()!.query).toMatchObject({ order_key: 'vip1', order_price: '30' })
  })

  it('choosing a level changes the rights and the buy bar, and a reload keeps the choice', async () => {
    site({ lv: '', name: '', time: '' })
    await open()
    await w!.findAll('.vips-level')[1].trigger('click'); await settle()
    expect(w!.text()).toContain('钻石会员的权限')
    await showAgain()
    // One request for the opening and one for showing the screen again; the choice of the second
    // level outlives the new data.
    expect(asks).toBe(2)
    expect(w!.text()).toContain('立即开通钻石会员')
  })

  it('on iOS with money payments off: the notice replaces the choice, and every purchase shows the modal', async () => {
    const store = useStore()
    store.opt.mpweixin_allow_pay = false
    store.platform = 'ios'
    site({ lv: '', name: '', time: '' })
    await open()
    expect(w!.text()).toContain('抱歉，规范原因，IOS此功能暂不可用')
    expect(w!.find('.vips-rights').exists()).toBe(false)
    await buttons('购买')[0].trigger('click')
    await buttons('立即开通黄金会员')[0].trigger('click'); await settle()
    // One call from the box and one from the buy bar, and neither leaves the screen.
    expect(feedback.showModal).toHaveBeenCalledTimes(2)
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '抱歉', content: '规范原因，IOS此功能暂不可用', showCancel: false })
    expect(topPage()!.route).toBe('my/vips')
  })

  it('signed out, opens the login screen and asks nothing', async () => {
    useStore().setToken('')
    site({})
    await open()
    expect(topPage()!.route).toBe('global/login')
    expect(asks).toBe(0)
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => Response.json({ message: '会员功能暂未开放' }, { status: 403 }), '会员功能暂未开放'],
    ['a server error', () => new Response('<!DOCTYPE html><html>500</html>', { status: 500, headers: { 'content-type': 'text/html' } }), '内容加载失败，请检查网络后重试'],
    ['a record without levels', () => Response.json({ user: {} }), '内容加载失败，请检查网络后重试'],
    ['lost', () => Response.error(), '内容加载失败，请检查网络后重试'],
  ])('a first load %s shows the reason and "重新加载", which shows the levels', async (_n, reply, text) => {
    let fail = true
    site({ lv: '', name: '', time: '' })
    // Installed after `site`, so it is asked first. Once `fail` is false it returns undefined, and
    // MSW passes the request on to the answer of `site`.
    server.use(http.post(SITE + 'wp-json/qv/v1/getVipInfo', () => (fail ? reply() : undefined)))
    await open()
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.find('.qv-loading, .load-view-sk').exists()).toBe(false)
    fail = false
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.text()).toContain('立即开通黄金会员')
  })

  it('a first load refused for an expired login offers the login', async () => {
    // Has the same status 403 as the refused row above, but this body must lead to the login
    // button instead of a retry.
    server.use(answer('normal', 'getVipInfo', () => Response.json({ code: 'jwt_auth_invalid_token', message: '登录已过期', data: { status: 403 } }, { status: 403 })))
    await open()
    expect(w!.text()).toContain('注册 / 登录')
    expect(w!.text()).not.toContain('重新加载')
  })
})

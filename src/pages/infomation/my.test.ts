/*
 * Checks the signed-in user's own listings: loading, filtering, editing and above all deleting,
 * against a mocked site. beforeEach signs in user 7 and installs handlers that answer from mine
 * and record request bodies in asked and deleted. A deletion runs from the tap through the mocked
 * showModal, whose answer the test decides, to the delete request and then the drawn list. So a
 * test has to set the modal's answer before it taps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused, HttpResponse } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, settle } from '@/test/screen'
import type { InfomationItem } from '@/api/listings'

// Hoisted above the imports, so the screen calls the same mock functions that the tests steer and
// inspect through feedback.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()
beforeAll(async () => { await import('./my.vue') }, 60000)

let w: VueWrapper | undefined
let ctx: PageContext
let asked: any[]
/**
 * Bodies of the delete requests; an empty array proves that nothing was sent.
 */
let deleted: any[]
/**
 * The delete handler leaves this list alone. An entry that disappears after a deletion was thus
 * taken out by the screen itself; a fresh answer would bring it back.
 */
let mine: InfomationItem[]

/**
 * With can_edit false the entry must offer no actions, which item 2 in the default data is there
 * to show.
 */
const item = (id: number, kind: 'for' | 'get', can_edit = true): InfomationItem => ({
  id, type: { type: kind, text: kind }, author: { name: '林间小鹿' }, title: `标题${id}`, status: { status: 0 }, can_edit,
})

/**
 * The ready check asks for the screen's frame and not for its entries, so open() also returns
 * while the first answer is still held back, as the skeleton test needs.
 */
async function open() {
  ;({ w, ctx } = await openScreen('/pages/infomation/my', {}, { mount: { attachTo: undefined }, ready: (s) => expect(s.w.find('.info-my').exists()).toBe(true), timeout: 8000 }))
}
const titles = () => w!.findAll('.info-title').map((t) => t.text())
/**
 * Counts all drawn entries, including those without actions: in the default data index 2 is the
 * listing with id 3.
 */
const del = (i: number) => w!.findAll('.info-item')[i].find('.info-act.del')

beforeEach(() => {
  asked = []; deleted = []
  mine = [item(1, 'for'), item(2, 'get', false), item(3, 'get')]
  // mockReset also drops answers set by an earlier test, so no confirmation leaks into the next
  // one. For showToast clearing the recorded calls is enough.
  vi.mocked(feedback.showModal).mockReset()
  vi.mocked(feedback.showToast).mockClear()
  const store = useStore()
  store.setToken('tok-1')
  store.setUserData({ id: 7, name: '林间小鹿', avatar: '/me.png' } as any)
  server.use(
    answer('normal', 'getInfomationList', (b) => { asked.push(b); return { data: mine.filter((x) => b.type === 'all' || x.type!.type === b.type), paged: 1 } }),
    answer('normal', 'deleteDraftPost', (b) => { deleted.push(b); return { ok: true } }),
  )
})
afterEach(() => { w?.unmount(); w = undefined })

describe('my listings', () => {
  it('asks the user\'s own first 15 and shows the user in the header', async () => {
    await open()
    // Comparing the whole array proves that opening sends exactly one request; author is the id of
    // the stored user.
    expect(asked).toEqual([{ paged: 1, count: 15, type: 'all', author: 7, cat: 0 }])
    expect(w!.find('.info-my-name').text()).toBe('林间小鹿')
    expect(titles()).toEqual(['标题1', '标题2', '标题3'])
    // The entry the user may not change offers nothing.
    expect(w!.findAll('.info-item')[1].find('.info-act').exists()).toBe(false)
  })

  it('a user without listings sees "暂无内容"; a filter asks again', async () => {
    mine = []
    await open()
    expect(w!.find('.info-empty').text()).toBe('暂无内容')
    // The handler reads mine when asked, so the new entry can appear just through a second
    // request. Tab index 2 is the one that asks for "get".
    mine = [item(4, 'get')]
    await w!.findAll('[role=tab]')[2].trigger('click')
    await settle()
    expect(asked.at(-1)).toMatchObject({ type: 'get', paged: 1 })
    expect(titles()).toEqual(['标题4'])
  })

  it('deletes only after confirmation; the last entry leaves an empty list without the note', async () => {
    mine = [item(9, 'for')]
    await open()
    // One answer for each tap: the first is a cancel, which must send nothing and leave the entry,
    // and the second confirms.
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await del(0).trigger('click')
    await settle()
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要删除这个帖子吗？', showCancel: true }))
    expect(deleted).toEqual([])
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await del(0).trigger('click')
    await settle()
    expect(deleted).toEqual([{ post_id: 9 }])
    expect(titles()).toEqual([])
    // The note belongs to an answer without listings. A list emptied by deleting shows neither
    // entries nor the note.
    expect(w!.find('.info-empty').exists()).toBe(false)
  })

  it('shows the skeleton while the first answer is on its way', async () => {
    let release!: () => void
    // release is assigned when the request reaches the handler, so it can be called once the
    // skeleton has been seen.
    server.use(answer('normal', 'getInfomationList', async () => { await new Promise<void>((r) => { release = r }); return { data: mine, paged: 1 } }))
    await open()
    expect(w!.find('.load-view-sk').exists()).toBe(true)
    release(); await settle()
    expect(titles()).toEqual(['标题1', '标题2', '标题3'])
  })

  it('a filter change that fails keeps "全部" marked with its listings and says so', async () => {
    await open()
    // Replaces the default handler after the first list is drawn, and pushes into asked itself so
    // that the failed request can be checked.
    server.use(answer('normal', 'getInfomationList', (b) => { asked.push(b); return 'busy' }, 503))
    await w!.findAll('[role=tab]')[2].trigger('click')
    await settle()
    expect(asked.at(-1)).toMatchObject({ type: 'get' })
    expect(w!.find('[role=tab][aria-selected=true]').text()).toBe('全部')
    expect(titles()).toEqual(['标题1', '标题2', '标题3'])
    expect(w!.find('.loding-top').classes()).not.toContain('open')
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '内容加载失败，请检查网络后重试' }))
  })

  it('a deletion answered by a page that is not the site\'s record keeps the entry and says it failed', async () => {
    // The status is 200 but the body is HTML, so the screen must look at the answer's content
    // before it takes the entry out.
    server.use(answer('normal', 'deleteDraftPost', () => new HttpResponse('<html><body>连接 Wi-Fi</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })))
    await open()
    vi.mocked(feedback.showModal).mockResolvedValue({ confirm: true, cancel: false })
    await del(0).trigger('click')
    await settle()
    expect(titles()).toEqual(['标题1', '标题2', '标题3'])
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除失败，请稍后再试' }))
  })

  it('a refused deletion keeps the entry and shows nothing', async () => {
    server.use(refused('normal', 'deleteDraftPost', '不行'))
    await open()
    vi.mocked(feedback.showModal).mockResolvedValue({ confirm: true, cancel: false })
    await del(2).trigger('click')
    await settle()
    expect(titles()).toEqual(['标题1', '标题2', '标题3'])
    // Unlike the unreadable answer above, a refusal stays silent: neither the site's words nor the
    // general text appears.
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('removes the right entry when a second tap comes while the modal is open', async () => {
    await open()
    let answerModal!: (v: { confirm: boolean; cancel: boolean }) => void
    // Keeps the modal open until answerModal is called, which leaves room for a second tap in
    // between.
    vi.mocked(feedback.showModal).mockImplementation(() => new Promise((r) => { answerModal = r }))
    await del(2).trigger('click')
    // This tap must neither open another modal nor change which entry the first one is about. If
    // it did, id 1 would be deleted instead of id 3.
    await del(0).trigger('click')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(deleted).toEqual([{ post_id: 3 }])
    expect(titles()).toEqual(['标题1', '标题2'])
  })

  it.each([
    ['refused', () => refused('normal', 'getInfomationList', '暂时无法查看'), '暂时无法查看'],
    ['lost', () => answer('normal', 'getInfomationList', () => 'x', 500), '内容加载失败，请检查网络后重试'],
  ])('a %s first answer says so with "重新加载", which draws the listings', async (_k, failing, text) => {
    // A refusal shows the site's own words, a server error the general text; both offer the same
    // retry.
    server.use(failing())
    await open()
    expect(w!.find('.load-failed').text()).toContain(text)
    server.use(answer('normal', 'getInfomationList', () => ({ data: mine, paged: 1 })))
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.find('.load-failed').exists()).toBe(false)
    expect(titles()).toEqual(['标题1', '标题2', '标题3'])
  })

  it('edit opens the form with the listing\'s id', async () => {
    await open()
    // The second action of an entry is edit. The id 1 arrives in the query as a string.
    await w!.findAll('.info-item')[0].findAll('.info-act')[1].trigger('click')
    expect(topPage()!.route).toBe('pages/infomation/po')
    expect(topPage()!.query).toEqual({ id: '1' })
  })
})

/*
 * Covers the single document screen: its content, the related list, the helpful vote and
 * reloading. `site` answers both the document request and the vote, and `open` mounts the screen
 * with stubs for its larger parts. The notes `asked`, `votes` and `opened` are filled by the
 * handlers and the comment stub and emptied before each test. Since a request carries the login
 * held at that moment, a test that needs a reader signs in before opening the screen. Vote answers
 * are changes to be added to the shown counts, not new totals.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, type PageContext } from '@/platform/navigation'
import { openScreen, pullDown, settle, showAgain } from '@/test/screen'
import { voteLock } from '@/shared/votes'
import type { DocumentSingleAnswer, DocumentRecord } from '@/api/documents'

// Lifted above the imports, so the screen loaded in `beforeAll` already uses the mocked module.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()
// The screens load as lazy chunks: built once here, so the first test does not wait for the build.
beforeAll(async () => { await Promise.all([import('./document.vue')]) }, 60000)

const CreditStub = defineComponent({ name: 'qvcreditPay', setup: () => () => h('div') })
/** The comment block, the bar and the downloads are tested on their own; the stub keeps `openComment`. */
const opened: boolean[] = []
/**
 * Declares the props by name so that a test can read them from the component; undeclared ones
 * would end up as plain attributes.
 */
const CommentStub = defineComponent({
  name: 'comment', props: ['postid', 'count', 'load', 'name'],
  // `expose` makes the method reachable through the parent's ref, since a setup that returns a
  // render function offers nothing by itself. A call is noted with its `focus` argument.
  setup(_p, { expose }) { expose({ openComment: (focus: boolean) => opened.push(focus) }); return () => h('div', { class: 'comment-stub' }) },
})
/**
 * The comment block needs a stub with a method; for the other two the automatic stubs are enough,
 * and they can still be found by component name.
 */
const STUBS = { comment: CommentStub, singleBar: true, qvdownload: true }

let wrapper: VueWrapper | undefined
let ctx: PageContext
let asked: any[]
let votes: any[]

/**
 * Starts with 3 votes up and 1 down, with the reader's mark on "否". The numbers expected in the
 * vote tests are all counted from here.
 */
function doc(over: Partial<DocumentRecord> = {}): DocumentRecord {
  return {
    title: '如何&#8220;完善&#8221;<b>资料</b>', date: '2026-12-28 10:00',
    content: { content: '<p>正文第一段</p>' },
    download: { error: '没有可下载的资源' },
    vote: { up: 3, down: 1, up_isset: false, down_isset: true, locked: false },
    commentCount: 4, seo: { desc: '分享文字', img: '/seo.png' }, link: 'http://localhost/?p=301',
    ...over,
  }
}
/**
 * `over` changes the document record alone, not the term or the related list. Entry 302 is the one
 * the default route opens, so it is the current row in that list.
 */
function single(over: Partial<DocumentRecord> = {}): DocumentSingleAnswer {
  return {
    term: { id: 31, name: '新手入门' },
    related: [{ id: 301, title: '如何完善个人资料' }, { id: 302, title: '绑定手机号&#8230;' }, { id: 307, title: '注册账号' }],
    data: doc(over),
  }
}

/**
 * `answerWith` gets the request's body and its running number. The default vote answer moves a
 * vote from down to up.
 */
function site(answerWith: (body: any, n: number) => unknown = () => single(), vote: (body: any) => unknown = () => ({ up: 1, down: -1 })) {
  server.use(
    answer('app', 'documentSingle', (b, req) => { asked.push({ body: b, auth: req.headers.get('authorization') }); return answerWith(b, asked.length) }),
    answer('normal', 'postVote', (b) => { votes.push(b); return vote(b) }),
  )
}

async function open(route = '/pages/single/document?id=302') {
  ;({ w: wrapper, ctx } = await openScreen(route, {}, {
    mount: { attachTo: undefined, global: { components: { qvcreditPay: CreditStub }, stubs: STUBS } },
    // The container is there before the answer, so opening does not wait for the document, and a
    // held answer leaves the skeleton in view.
    ready: (s) => expect(s.w.find('.single-doc').exists()).toBe(true), timeout: 4000,
  }))
}
/**
 * Call it before `open` when the document request itself has to carry the token.
 */
const signIn = () => useStore().setToken('tok-1')
const buttons = () => ({ yes: wrapper!.find('.helpful-btn.yes'), no: wrapper!.find('.helpful-btn.no') })

// `voteLock` is shared by the whole module, so a lock left set by one test would silence the votes
// of the next. `opened` is emptied in place because the stub holds on to that same array.
beforeEach(() => {
  asked = []; votes = []; opened.length = 0; voteLock.value = false
  vi.mocked(feedback.hideLoading).mockClear(); vi.mocked(feedback.showLoading).mockClear(); vi.mocked(feedback.showToast).mockClear()
})
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

describe('the single document', () => {
  it('asks the document for the reader and draws its decoded title as text, date, content and vote line', async () => {
    signIn()
    site()
    await open()
    expect(asked).toEqual([{ body: { post_id: '302' }, auth: 'Bearer tok-1' }])
    const title = wrapper!.find('h1.doc-title')
    expect(title.text()).toBe('如何“完善”<b>资料</b>')
    // The tag in the title must appear as written characters, so the heading may hold no real `b`
    // element.
    expect(title.find('b').exists()).toBe(false)
    expect(wrapper!.find('.doc-date').text()).toBe('2026-12-28 10:00')
    expect(wrapper!.text()).toContain('正文第一段')
    // The total is the sum of both counts, 3 + 1 = 4, followed by the 3 who found it helpful.
    expect(wrapper!.find('.helpful-line').text()).toBe('4人中3个人觉得这篇文章很有帮助！')
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('loads the comment block only once the document is drawn, with its count', async () => {
    // The promise runs its function at once, so `release` is set before the handler can use the
    // gate; the exclamation mark tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    site(async () => { await gate; return single() })
    await open()
    expect(wrapper!.find('.load-view-sk').exists()).toBe(true)
    // Before the document arrives its comment count is unknown, so the block must not exist yet.
    expect(wrapper!.findComponent(CommentStub).exists()).toBe(false)
    release()
    await settle()
    const block = wrapper!.findComponent(CommentStub)
    expect(block.props()).toMatchObject({ postid: '302', count: 4, load: true, name: '评论' })
  })

  it('opens the related list on a tap, marks the current document, and opens another', async () => {
    site()
    await open()
    expect(wrapper!.find('.group-list').exists()).toBe(false)
    await wrapper!.find('.group-line').trigger('click')
    const rows = wrapper!.findAll('.group-item')
    // The numbers in front are positions in the list, starting at 1, and not document ids. The
    // entity in the second title has been decoded.
    expect(rows.map((r) => r.text())).toEqual(['1、如何完善个人资料', '2、绑定手机号…', '3、注册账号'])
    // The mark follows the id in the route, 302, which is the second entry.
    expect(rows.map((r) => r.classes().includes('current'))).toEqual([false, true, false])
    await rows[2].trigger('click')
    expect(topPage()).toMatchObject({ route: 'pages/single/document', query: { id: '307' } })
    // The wrapper still belongs to the first screen, so this second tap closes the list that was
    // opened there.
    await wrapper!.find('.group-line').trigger('click')
    expect(wrapper!.find('.group-list').exists()).toBe(false)
  })

  // The download field is either an array of files or a record with an error, and only the array
  // may bring up the download block. The last row leaves out the share record, which must not
  // break the drawing.
  it.each<[string, Partial<DocumentRecord>, boolean, boolean]>([
    ['no downloads (a record with error), a share text', {}, false, true],
    ['downloads, no share text', { download: [{ name: '模板', button: [{ name: '下载' }] }], seo: { desc: '', img: '' } }, true, false],
    ['no share record at all', { seo: undefined }, false, false],
  ])('draws the blocks the document has: %s', async (_name, over, box, bar) => {
    site(() => single(over))
    await open()
    expect(wrapper!.findComponent({ name: 'qvdownload' }).exists()).toBe(box)
    expect(wrapper!.findComponent({ name: 'singleBar' }).exists()).toBe(bar)
  })

  it('hands the bar its share card and opens the comment composer on its openComment', async () => {
    site()
    await open()
    const bar = wrapper!.findComponent({ name: 'singleBar' })
    expect(bar.props()).toMatchObject({ postid: '302', commentCount: 4, type: 'document', posttitle: '如何“完善”<b>资料</b>', desc: '分享文字', img: '/seo.png', url: 'http://localhost/?p=301' })
    // Sends the event from the bar's stub; the screen has to pass it on to the comment block's
    // method with focus set to true.
    bar.vm.$emit('openComment')
    expect(opened).toEqual([true])
  })
})

describe('the helpful vote', () => {
  it('adds the answered changes: "是" with up 1, down −1 marks "是" and unmarks "否"', async () => {
    signIn()
    site()
    await open()
    expect(buttons().no.classes()).toContain('marked')
    await buttons().yes.trigger('click')
    // The vote is answered asynchronously, so the marks and counts are read after settling.
    await settle()
    expect(votes).toEqual([{ post_id: '302', type: 'up' }])
    expect(buttons().yes.classes()).toContain('marked')
    expect(buttons().no.classes()).not.toContain('marked')
    // 3 + 1 = 4 up and 1 - 1 = 0 down, so the total stays at 4 while the helpful share rises.
    expect(wrapper!.find('.helpful-line').text()).toBe('4人中4个人觉得这篇文章很有帮助！')
  })

  it('"否" votes down', async () => {
    signIn()
    // A changed down count alone: 1 + 1 = 2 down with 3 up gives a total of 5, and the helpful
    // number stays at 3.
    site(undefined, () => ({ up: 0, down: 1 }))
    await open()
    await buttons().no.trigger('click')
    await settle()
    expect(votes).toEqual([{ post_id: '302', type: 'down' }])
    expect(wrapper!.find('.helpful-line').text()).toBe('5人中3个人觉得这篇文章很有帮助！')
  })

  it('changes nothing while another vote is under way', async () => {
    signIn()
    site()
    await open()
    // Set after opening, as if a vote were running elsewhere. The tap must then be dropped rather
    // than queued.
    voteLock.value = true
    await buttons().yes.trigger('click')
    await settle()
    expect(votes).toEqual([])
    // The button shows itself busy for its own vote, not because the shared lock is taken.
    expect(buttons().yes.attributes('aria-busy')).toBe('false')
    expect(wrapper!.find('.helpful-line').text()).toBe('4人中3个人觉得这篇文章很有帮助！')
  })

  it('opens the login screen without a login and sends nothing', async () => {
    // No sign-in before opening: the document can still be read, and the login is asked for at the
    // tap.
    site()
    await open()
    await buttons().yes.trigger('click')
    await settle()
    expect(votes).toEqual([])
    expect(topPage()?.route).toBe('global/login')
  })

  it('keeps the counts after a refused vote and takes the next tap', async () => {
    signIn()
    let refuse = true
    // The switch lets the same handler refuse the first vote and accept the second one.
    site(undefined, () => (refuse ? new Response(JSON.stringify({ message: '操作太频繁' }), { status: 403 }) : { up: 1, down: -1 }))
    await open()
    await buttons().yes.trigger('click')
    await settle()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '操作太频繁', icon: 'none' })
    expect(buttons().yes.classes()).not.toContain('marked')
    refuse = false
    await buttons().yes.trigger('click')
    await settle()
    // Two requests show that the lock was released after the refusal; if it had stayed set, the
    // second tap would have sent nothing.
    expect(votes).toHaveLength(2)
    expect(buttons().yes.classes()).toContain('marked')
  })
})

describe('reloading the document', () => {
  it('asks again on every show while reflash is set, and leaves the flag set', async () => {
    site()
    await open()
    await showAgain()
    // A plain return to the screen sends no request, so the later ones can be put down to the
    // flag.
    expect(asked).toHaveLength(1)
    useStore().reflash = true
    await showAgain()
    await showAgain()
    // One request from opening and one for each of the two returns with the flag set. The screen
    // does not clear the flag, so the second return reloads as well.
    expect(asked).toHaveLength(3)
    expect(useStore().reflash).toBe(true)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
  })

  it('says the refusal in place of the skeleton, closes the indicator and stops the pull-down', async () => {
    site(() => new Response(JSON.stringify({ message: '无权查看' }), { status: 403 }))
    await open()
    // Set by hand, so the false expected at the end cannot simply be the starting value.
    ctx.refreshing.value = true
    await pullDown()
    expect(asked).toHaveLength(2)
    expect(wrapper!.find('.load-view-sk').exists()).toBe(false)
    expect(wrapper!.find('[role="alert"]').text()).toContain('无权查看')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(ctx.refreshing.value).toBe(false)
  })

  it('keeps the document on screen when a pull-down is refused, and takes a later answer', async () => {
    // Request 1 brings the usual document, request 2 is refused and request 3 brings a new title,
    // in the order of the opening and the two pull-downs.
    site((_b, n) => (n === 2 ? new Response('{}', { status: 403 }) : single(n === 3 ? { title: '新标题' } : {})))
    await open()
    await pullDown()
    expect(wrapper!.find('h1.doc-title').text()).toBe('如何“完善”<b>资料</b>')
    await pullDown()
    // The refusal in between must not block later reloads: the next good answer replaces the
    // document that was kept.
    expect(wrapper!.find('h1.doc-title').text()).toBe('新标题')
  })
})

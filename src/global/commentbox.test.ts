import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { $on, $off } from '@/platform/events'
import { getCurrentPages, reLaunch, startNavigation, topPage } from '@/platform/navigation'
import { closeScreen, openScreen, settle, type Screen } from '@/test/screen'
import PageHost from '@/platform/PageHost.vue'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'
vi.mock('@/platform/http', async (real) => {
  const mod = await real<typeof import('@/platform/http')>()
  return { ...mod, uploadFile: vi.fn(mod.uploadFile) }
})
import * as platformHttp from '@/platform/http'

useSite()

let wrapper: VueWrapper | undefined
let submitted: any[]
let announced: any[]
const onAnnounce = (p: unknown) => announced.push(p)
const NEW = { comment_ID: 900, comment_author: { name: '林间小鹿', avatar: '' }, comment_content: '<p>好</p>', _date: '', parent: '0', child_comments: { count: 0, list: [] }, vote: { up: 0, picked: false } }

function site(fn: (b: any) => unknown = () => ({ list: NEW }), status = 200) {
  server.use(answer('normal', 'commentSubmit', (b) => {
    submitted.push(b)
    const out = fn(b)
    // A text body goes as it is, as a server's page would.
    return typeof out === 'string' ? new HttpResponse(out, { status, headers: { 'content-type': 'text/html' } }) : out
  }, status))
}
// Drawn is enough: without a login the screen leaves for the login before its load is done.
const drawn = ({ w }: Screen) => expect(w.find('.cbx').exists()).toBe(true)
async function open(route: string) {
  ;({ w: wrapper } = await openScreen(route, {}, { below: ['/pages/single/post?id=62'], ready: drawn }))
  return wrapper
}
/**
 * The composer with no screen at all below it, not even the home tab: a push tap relaunches the app on
 * its route. The screen kit always opens over the home tab, so this one is mounted here as the app's
 * relaunch draws it.
 */
async function openAlone(route: string) {
  startNavigation()
  reLaunch(route)
  wrapper = mount(PageHost, { props: { ctx: topPage()!, back: true }, attachTo: document.body })
  await vi.waitFor(() => drawn({ w: wrapper!, ctx: topPage()! }))
  await settle()
}
const input = () => wrapper!.find('textarea')
const sendButton = () => wrapper!.find('button.cbx-send')
async function type(text: string) { await input().setValue(text) }
async function send() { await sendButton().trigger('click'); await settle() }

beforeEach(() => {
  submitted = []
  announced = []
  $on('getCommentData', onAnnounce)
  for (const f of [feedback.showToast, feedback.showWarning, feedback.showModal, feedback.showLoading, feedback.hideLoading]) vi.mocked(f).mockClear()
  const store = useStore()
  store.setToken('tok-1')
  store.setUserRole({ ...store.userRole, can_img: true })
})
afterEach(() => { $off('getCommentData', onAnnounce); wrapper?.unmount(); wrapper = undefined })

describe('the comment composer', () => {
  it('comments on an item from a content link: its title in the heading, comment_parent 0, an announcement without parent', async () => {
    site()
    await open('/global/commentbox?postid=62&posttitle=%E6%8C%87%E5%8D%97%20%26%20%E8%AE%A8%E8%AE%BA')
    expect(wrapper!.find('.cbx-heading').text().replace(/\s+/g, '')).toBe('正在评论指南&讨论')
    expect(wrapper!.find('.cbx-quote').exists()).toBe(false)
    expect(document.activeElement).toBe(input().element)
    expect(sendButton().attributes('disabled')).toBeDefined()
    await type('写得真好')
    await send()
    expect(submitted).toEqual([{ comment_post_ID: '62', comment: '写得真好', comment_parent: 0, img: [], json: 1 }])
    expect(announced).toEqual([{ list: NEW, postid: '62' }])
    expect(useStore().reflash).toBe(true)
    expect(topPage()?.route).toBe('pages/single/post')
  })

  it('replies to a comment: "正在回复", the answered text on its line, and the announcement carries parent and index', async () => {
    site(() => ({ list: { ...NEW, parent: '71' } }))
    await open('/global/commentbox?postid=62&commentParent=71&parentName=%E5%8C%97%E5%B2%9B&parentContent=%3Cb%3E%E5%8E%9F%E8%AF%9D%3C%2Fb%3E&index=2')
    expect(wrapper!.find('.cbx-heading').text().replace(/\s+/g, '')).toBe('正在回复北岛')
    // The answered text is drawn as text, tags and all.
    expect(wrapper!.find('.cbx-quote').text()).toBe('<b>原话</b>')
    expect(wrapper!.find('.cbx-quote b').exists()).toBe(false)
    await type('同意')
    await send()
    expect(submitted[0]).toMatchObject({ comment_parent: '71', comment: '同意' })
    expect(announced).toEqual([{ list: { ...NEW, parent: '71' }, parent: '71', index: '2', postid: '62' }])
  })

  it('opened as the first screen, shows "缺少ID" and sends nothing', async () => {
    site()
    await openAlone('/global/commentbox?postid=62&posttitle=x')
    expect(getCurrentPages()).toHaveLength(1)
    await type('你好')
    await send()
    expect(feedback.showWarning).toHaveBeenCalledWith('缺少ID', 3000)
    expect(submitted).toEqual([])
  })

  it.each([
    ['a list, first element shown', { message: ['检测到重复评论', '第二条'] }, 403, '检测到重复评论'],
    ['a text', { message: '评论中含有不允许发布的内容' }, 403, '评论中含有不允许发布的内容'],
    ['a server error', '<html>500</html>', 500, '发布失败，请稍后再试'],
    ['a Wi-Fi sign-in page in a 200', '<html><body>请先登录 Wi-Fi</body></html>', 200, '发布失败，请稍后再试'],
    ['an error record in a 200', { code: 'internal_error', message: '服务器开小差了', data: { status: 500 } }, 200, '服务器开小差了'],
    ['a 200 without the comment', {}, 200, '发布失败，请稍后再试'],
  ])('keeps the text on a refusal or failure (%s) and shows it at the top', async (_n, body, status, shown) => {
    site(() => body, status)
    await open('/global/commentbox?postid=62&posttitle=x')
    await type('再说一遍')
    await send()
    expect(feedback.showWarning).toHaveBeenCalledWith(shown, 3000)
    expect((input().element as HTMLTextAreaElement).value).toBe('再说一遍')
    expect(announced).toEqual([])
    expect(topPage()?.route).toBe('global/commentbox')
    expect(sendButton().attributes('disabled')).toBeUndefined()
  })

  it('keeps the text when the post is lost on the way', async () => {
    server.use(http.all(SITE + 'wp-json/qv/v1/commentSubmit', () => HttpResponse.error()))
    await open('/global/commentbox?postid=62&posttitle=x')
    await type('网络不好')
    await send()
    expect(feedback.showWarning).toHaveBeenCalledWith('网络连接失败，请检查网络后重试', 3000)
    expect((input().element as HTMLTextAreaElement).value).toBe('网络不好')
    expect(sendButton().text()).toBe('发布')
  })

  it('sends one post for two quick taps, reading "提交中..." meanwhile', async () => {
    let release!: () => void
    server.use(answer('normal', 'commentSubmit', async (b) => { submitted.push(b); await new Promise<void>((r) => { release = r }); return { list: NEW } }))
    await open('/global/commentbox?postid=62&posttitle=x')
    await type('一次就好')
    await sendButton().trigger('click')
    await sendButton().trigger('click')
    await settle()
    expect(sendButton().text()).toBe('提交中...')
    release()
    await settle()
    expect(submitted).toHaveLength(1)
  })

  it('asks for a login on load without one', async () => {
    useStore().setToken('')
    site()
    await open('/global/commentbox?postid=62&posttitle=x')
    expect(topPage()?.route).toBe('global/login')
  })

  it('asks for a login on send when the login went meanwhile, and keeps the text', async () => {
    site()
    await open('/global/commentbox?postid=62&posttitle=x')
    await type('还在')
    useStore().setToken('')
    await send()
    expect(topPage()?.route).toBe('global/login')
    expect(submitted).toEqual([])
    expect((input().element as HTMLTextAreaElement).value).toBe('还在')
  })

  it('inserts an emoji at the remembered cursor, and a second one right after it', async () => {
    await open('/global/commentbox?postid=62&posttitle=x')
    await type('前后')
    const el = input().element as HTMLTextAreaElement
    el.setSelectionRange(1, 1)
    await input().trigger('blur')
    await wrapper!.find('button[aria-label="表情"]').trigger('click')
    const emoji = wrapper!.findAll('.cbx-emoji-btn')
    expect(emoji.map((b) => b.text()).join('')).toBe('😁😊😎😤😥😂😍😏😙😟😖😜😱😲😭😚💀👻👍💪👊')
    await emoji[18].trigger('click')
    await new Promise((r) => setTimeout(r, 130))
    await settle()
    expect(el.value).toBe('前👍后')
    expect(el.selectionStart).toBe(3)
    await input().trigger('blur')
    await emoji[19].trigger('click')
    await new Promise((r) => setTimeout(r, 130))
    await settle()
    expect(el.value).toBe('前👍💪后')
  })
})

describe('the composer\'s picture', () => {
  let uploads: { auth: string | null; post_id: FormDataEntryValue | null; type: FormDataEntryValue | null; file: boolean }[]
  function uploadAnswers(fn: () => Response) {
    uploads = []
    server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', async ({ request }) => {
      const form = await request.formData()
      uploads.push({ auth: request.headers.get('authorization'), post_id: form.get('post_id'), type: form.get('type'), file: typeof form.get('file') === 'object' && form.get('file') !== null })
      return fn()
    }))
  }
  async function pick() {
    const el = wrapper!.find('input[type="file"]').element as HTMLInputElement
    Object.defineProperty(el, 'files', { value: [new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' })], configurable: true })
    await wrapper!.find('input[type="file"]').trigger('change')
    await settle()
  }
  const pictureButton = () => wrapper!.find('button[aria-label="添加图片"]')

  it('without the right to upload, says so and opens no picker', async () => {
    useStore().setUserRole({ ...useStore().userRole, can_img: false })
    await open('/global/commentbox?postid=62&posttitle=x')
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    await pictureButton().trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '暂无权上传图片', icon: 'none', duration: 2000 })
    expect(click).not.toHaveBeenCalled()
    click.mockRestore()
  })

  it('uploads the picked picture for this post with the bearer header, holds it, and sends its id with the comment', async () => {
    uploadAnswers(() => new HttpResponse(JSON.stringify({ id: 77, url: 'http://localhost/demo/uploads/77' }), { headers: { 'content-type': 'text/plain' } }))
    site()
    await open('/global/commentbox?postid=62&posttitle=x')
    await pick()
    expect(uploads).toEqual([{ auth: 'Bearer tok-1', post_id: '62', type: 'comment', file: true }])
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(wrapper!.find('.cbx-pic img').attributes('src')).toBe('http://localhost/demo/uploads/77')
    expect(pictureButton().attributes('disabled')).toBeDefined()
    await type('配图')
    await send()
    expect(submitted[0].img).toEqual([77])
  })

  it('drops the picture after asking, and the picture button works again', async () => {
    uploadAnswers(() => HttpResponse.json({ id: 78, url: 'http://localhost/demo/uploads/78' }))
    await open('/global/commentbox?postid=62&posttitle=x')
    await pick()
    await wrapper!.find('.cbx-pic-del').trigger('click')
    await settle()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '确定要删除这张图片吗？' })
    expect(wrapper!.find('.cbx-pic').exists()).toBe(false)
    expect(pictureButton().attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a JSON refusal shows its message', () => new HttpResponse(JSON.stringify({ message: '图片太大' }), { status: 403 }), '图片太大'],
    ['a refusal that is not JSON shows the fixed text', () => new HttpResponse('Forbidden', { status: 403 }), '您无权上传图片'],
  ])('%s', async (_n, fn, shown) => {
    uploadAnswers(fn)
    await open('/global/commentbox?postid=62&posttitle=x')
    await pick()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: shown, icon: 'error', duration: 2000 })
    expect(wrapper!.find('.cbx-pic').exists()).toBe(false)
    expect(pictureButton().attributes('disabled')).toBeUndefined()
  })

  it('says when the upload was lost or answered with no record, and the picture button works again', async () => {
    uploadAnswers(() => HttpResponse.error())
    await open('/global/commentbox?postid=62&posttitle=x')
    await pick()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '图片上传失败，请检查网络后重试', icon: 'none', duration: 2000 })
    expect(pictureButton().attributes('disabled')).toBeUndefined()
    expect(wrapper!.find('.cbx-pic').exists()).toBe(false)
    uploadAnswers(() => new HttpResponse('<html>502</html>', { status: 502 }))
    await pick()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '图片上传失败，请稍后再试', icon: 'none', duration: 2000 })
    expect(wrapper!.find('.cbx-pic').exists()).toBe(false)
  })

  it('a slow upload blocks nothing: it shows in the picture\'s place, the text can be written, and it can be sent after', async () => {
    let release!: () => void
    uploadAnswers(() => HttpResponse.json({ id: 79, url: 'http://localhost/demo/uploads/79' }))
    server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', async () => {
      await new Promise<void>((r) => { release = r })
      return HttpResponse.json({ id: 79, url: 'http://localhost/demo/uploads/79' })
    }))
    site()
    await open('/global/commentbox?postid=62&posttitle=x')
    await pick()
    expect(feedback.showLoading).not.toHaveBeenCalled()
    const up = wrapper!.find('.cbx-pic-up')
    expect(up.attributes('role')).toBe('progressbar')
    expect(up.text()).toContain('上传中...')
    expect(pictureButton().attributes('disabled')).toBeDefined()
    await type('边传边写')
    expect(sendButton().attributes('disabled')).toBeUndefined()
    release()
    await settle()
    expect(wrapper!.find('.cbx-pic-up').exists()).toBe(false)
    expect(wrapper!.find('.cbx-pic img').attributes('src')).toBe('http://localhost/demo/uploads/79')
    await send()
    expect(submitted[0]).toMatchObject({ comment: '边传边写', img: [79] })
  })

  it('counts the upload in percent, then says the site is processing it until it answers', async () => {
    // The upload client is held here, so the test reports the progress it hears.
    let progress: ((p: number) => void) | undefined
    vi.mocked(platformHttp.uploadFile).mockImplementationOnce((o) => { progress = o.onProgress; return new Promise(() => {}) })
    await open('/global/commentbox?postid=62&posttitle=x')
    await pick()
    const up = () => wrapper!.find('.cbx-pic-up')
    const report = async (percent: number) => { progress!(percent); await settle() }
    expect(up().text()).toBe('上传中...0%')
    await report(40)
    expect(up().text()).toBe('上传中...40%')
    expect(up().attributes('aria-valuenow')).toBe('40')
    await report(100)
    expect(up().text()).toBe('处理中…')
  })

  it('leaving while the picture goes stops the upload, and nothing is said for it anywhere', async () => {
    let reached!: () => void
    const arrived = new Promise<void>((r) => { reached = r })
    const abort = vi.spyOn(XMLHttpRequest.prototype, 'abort')
    server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', async () => {
      reached()
      await new Promise((r) => setTimeout(r, 200))
      return HttpResponse.json({ id: 80, url: 'http://localhost/demo/uploads/80' })
    }))
    await open('/global/commentbox?postid=62&posttitle=x')
    await pick()
    await arrived
    closeScreen()
    wrapper = undefined
    await new Promise((r) => setTimeout(r, 260))
    await settle()
    expect(abort).toHaveBeenCalled()
    abort.mockRestore()
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(feedback.showWarning).not.toHaveBeenCalled()
  })
})

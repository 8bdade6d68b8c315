/*
 * Exercises the topic composer: choosing a circle, the rights and limits for media, uploads that
 * finish, fail or outlive the screen, and publishing. site() supplies the user, the circles and
 * the publish answer, and open() mounts the composer on a route that may already name a circle.
 * holdUploads() hands control of each upload's answer to the test, so it has to be installed
 * before pick() starts the requests. What was sent collects in posted, and what the composer
 * announces through getTopicData collects in announced. The circle picker is looked up through
 * document rather than through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { $on, $off, $emit } from '@/platform/events'
import { navigateBack, topPage } from '@/platform/navigation'
import { closeScreen, openScreen, settle } from '@/test/screen'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

/**
 * Circle 5 is the one not joined yet, which the tests need for the join offer and for a join that
 * happens elsewhere.
 */
const CIRCLES = {
  1: { id: 1, name: '城市漫步', desc: '用脚步丈量城市', topic_count: 25, user_count: 1280, in_circle: true },
  3: { id: 3, name: '胶片不死', desc: '分享你的胶片作品', topic_count: 142, user_count: 2104, in_circle: true },
  5: { id: 5, name: '跑者联盟', desc: '一起跑下去', topic_count: 51, user_count: 1455, in_circle: false },
}
let wrapper: VueWrapper | undefined
let posted: any[]
let announced: any[]
/**
 * Kept under a name because $on and $off must receive the same function.
 */
const onAnnounce = (p: unknown) => announced.push(p)
/**
 * Spread into the user answer at request time, so a test changes the rights by reassigning it
 * before open().
 */
let role: Record<string, unknown>

/**
 * Without options the user may add nine images and one video, and publishing succeeds with id 900
 * and the title that was sent. Passing post together with postStatus turns it into a refusal.
 */
function site(o: { membership?: unknown; imageCount?: number; post?: (b: any) => unknown; postStatus?: number } = {}) {
  server.use(
    answer('normal', 'getUserInfo', () => ({ user_data: { id: 1, name: '林间小鹿' }, ...role })),
    answer('normal', 'getCurrentUserCircleData', () => o.membership ?? { circles: CIRCLES, media_count: { image_count: o.imageCount ?? 9, video_count: 1 } }),
    answer('normal', 'insertCircleTopic', (b) => { posted.push(b); return o.post ? o.post(b) : { topic_id: 900, title: b.title } }, o.postStatus ?? 200),
  )
}
/**
 * Waits for the composer's root element and not for the circles, so it also works in the test
 * where the circle request is left unanswered.
 */
async function open(route = '/circle/po-topic') {
  ;({ w: wrapper } = await openScreen(route, {}, { ready: ({ w }) => expect(w.find('.pt').exists()).toBe(true) }))
  return wrapper
}
const publish = () => wrapper!.find('button.pt-send')
const tool = (label: string) => wrapper!.findAll('button.pt-tool').find((b) => b.text() === label)!

/** Answers uploads one by one, when the test says so, in any order. */
function holdUploads() {
  // Holds the resolve functions in the order the requests arrive: calling waiting[0] with a
  // response answers the first upload. Until then the request stays open.
  const waiting: ((r: Response) => void)[] = []
  server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', () => new Promise<Response>((resolve) => waiting.push(resolve))))
  return waiting
}
/**
 * Puts n files on the hidden input of the given kind and fires change, which skips the tool button
 * and its checks of the rights. settle() gives the upload requests time to reach the handler
 * before the test uses their entries.
 */
async function pick(kind: 'image' | 'video', n = 1) {
  const el = wrapper!.find(`input[data-picker="${kind}"]`)
  const files = Array.from({ length: n }, (_, i) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], `f${i}.png`, { type: kind === 'image' ? 'image/png' : 'video/mp4' }))
  Object.defineProperty(el.element, 'files', { value: files, configurable: true })
  await el.trigger('change')
  await settle()
}
/**
 * The body is JSON but is declared as text/plain, so an upload must be read by its content and not
 * by its declared type.
 */
const ok = (id: number) => new HttpResponse(JSON.stringify({ id, url: `http://localhost/demo/uploads/${id}` }), { headers: { 'content-type': 'text/plain' } })

beforeEach(() => {
  posted = []
  announced = []
  role = { can_img: true, can_video: true, can_file: true, create_topic: true }
  $on('getTopicData', onAnnounce)
  vi.mocked(feedback.showToast).mockClear()
  const store = useStore()
  store.setToken('tok-1')
  // The rights are granted in the store as well as in the user answer, so a test that withdraws
  // one in role shows that the answer counts.
  store.setUserRole({ ...store.userRole, can_img: true, can_video: true })
  // A fixed preview address lets the published image entry be compared exactly. The test about
  // releasing previews replaces it with numbered ones.
  URL.createObjectURL = vi.fn(() => `blob:${location.origin}/local`)
})
afterEach(() => { $off('getTopicData', onAnnounce); wrapper = undefined })

describe('the topic composer', () => {
  it('opened from a circle screen, shows that circle at once and marks it in the picker', async () => {
    site()
    // The encoded name in the route is 胶片不死, the same as circle 3 has in the mocked list.
    await open('/circle/po-topic?id=3&name=%E8%83%B6%E7%89%87%E4%B8%8D%E6%AD%BB')
    expect(wrapper!.find('.pt-circle-name').text()).toBe('胶片不死')
    await wrapper!.find('button.pt-circle').trigger('click')
    await settle()
    const radio = document.querySelector<HTMLInputElement>('#pk-c-3')!
    expect(radio.checked).toBe(true)
    // A circle the user has not joined offers joining instead of a radio.
    expect(document.querySelector('#pk-c-5')).toBeNull()
    expect(document.body.textContent).toContain('申请加入')
  })

  it('publishes with either a title or a text, announces the topic and goes back', async () => {
    site()
    await open('/circle/po-topic?id=1&name=x')
    // With a circle chosen but neither title nor text the button is locked; the text alone unlocks
    // it.
    expect(publish().attributes('disabled')).toBeDefined()
    await wrapper!.find('textarea').setValue('只有正文')
    expect(publish().attributes('disabled')).toBeUndefined()
    await publish().trigger('click')
    await publish().trigger('click')
    await settle()
    expect(posted).toHaveLength(1)
    expect(posted[0]).toMatchObject({ type: 'say', circle: '1', content: '只有正文' })
    // The announced object is the site's answer, not the form. The title is empty because none was
    // typed and the mock returns what it received.
    expect(announced).toEqual([{ topic_id: 900, title: '' }])
    expect(topPage()?.route).not.toBe('circle/po-topic')
  })

  it('a refused publish shows the site\'s message and keeps everything typed', async () => {
    site({ post: () => ({ message: '投票至少需要两个选项' }), postStatus: 403 })
    await open('/circle/po-topic?id=1&name=x')
    await wrapper!.find('input.pt-input').setValue('下个月读哪本？')
    await tool('投票').trigger('click')
    // Only the first option is filled in. The composer sends the poll anyway and leaves the
    // verdict to the site, whose message is shown while title and option stay in their fields.
    await wrapper!.find('input.pt-opt-input').setValue('《活着》')
    await publish().trigger('click')
    await settle()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '投票至少需要两个选项', icon: 'none', duration: 2000 })
    expect(topPage()?.route).toBe('circle/po-topic')
    expect((wrapper!.find('input.pt-input').element as HTMLInputElement).value).toBe('下个月读哪本？')
    expect((wrapper!.find('input.pt-opt-input').element as HTMLInputElement).value).toBe('《活着》')
    expect(publish().attributes('disabled')).toBeUndefined()
  })

  it('a circle joined elsewhere becomes a marked, picked circle; an unknown id changes nothing', async () => {
    site()
    await open()
    // 77 is not among the loaded circles, so there is no name to show and the prompt stays. Circle
    // 5 is among them and gets picked.
    $emit('joinCircle', '77')
    await settle()
    expect(wrapper!.find('.pt-circle-name').text()).toBe('选择一个圈子')
    $emit('joinCircle', 5)
    await settle()
    expect(wrapper!.find('.pt-circle-name').text()).toBe('跑者联盟')
  })

  it('the picker takes a row only with "确定"; a search shows what it found, and a found circle joined elsewhere becomes the topic\'s', async () => {
    site()
    const searched: any[] = []
    // The found circle 8 is not in CIRCLES and not joined, so it is known to the composer only
    // through this search.
    server.use(answer('normal', 'circleSearch', (b) => {
      searched.push(b)
      return { 8: { id: 8, name: '夜读会', in_circle: false } }
    }))
    await open('/circle/po-topic?id=1&name=%E5%9F%8E%E5%B8%82%E6%BC%AB%E6%AD%A5')
    const rows = () => [...document.querySelectorAll('.pk-row .pk-name')].map((n) => n.textContent)
    const search = () => document.querySelector<HTMLInputElement>('input.pk-input')!
    const confirm = () => [...document.querySelectorAll<HTMLButtonElement>('button.pk-ok')][0].click()
    await wrapper!.find('button.pt-circle').trigger('click')
    await settle()
    // Clicking a row marks it inside the picker only; the composer's circle changes on confirming.
    document.querySelector<HTMLInputElement>('#pk-c-3')!.click()
    await settle()
    // Closed without "确定", the composer keeps its circle and the marked row is forgotten.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(wrapper!.find('.pt-circle-name').text()).toBe('城市漫步')
    await wrapper!.find('button.pt-circle').trigger('click')
    await settle()
    // Reopening starts from the composer's circle, 1, and not from row 3 that was marked before
    // closing.
    expect(document.querySelector<HTMLInputElement>('#pk-c-1')!.checked).toBe(true)
    document.querySelector<HTMLInputElement>('#pk-c-3')!.click()
    confirm()
    await settle()
    expect(wrapper!.find('.pt-circle-name').text()).toBe('胶片不死')

    await wrapper!.find('button.pt-circle').trigger('click')
    await settle()
    search().value = '夜读'
    // Setting value on a plain DOM element fires nothing, so the input event is sent by hand to
    // make the picker notice the text.
    search().dispatchEvent(new Event('input'))
    await settle()
    expect(searched).toEqual([{ key: '夜读' }])
    expect(rows()).toEqual(['夜读会'])
    // Not joined, so there is no radio for it yet. After the event it has one and is checked, and
    // the composer takes the circle without a confirming click.
    expect(document.querySelector('#pk-c-8')).toBeNull()
    $emit('joinCircle', '8')
    await settle()
    expect(wrapper!.find('.pt-circle-name').text()).toBe('夜读会')
    expect(document.querySelector<HTMLInputElement>('#pk-c-8')!.checked).toBe(true)
    // Clearing the search shows the user's circles again.
    document.querySelector<HTMLButtonElement>('button.pk-clear')!.click()
    await settle()
    // Circle 8 is now the topic's circle, but it came from the search and does not appear among
    // the user's own rows.
    expect(rows()).toEqual(['城市漫步', '胶片不死', '跑者联盟'])
  })

  it.each([
    ['图片', { can_img: false }, '暂无权上传图片'],
    ['视频', { can_video: false }, '暂无权上传视频'],
  ])('without the right, "%s" says so and opens no picker', async (label, over, message) => {
    role = { ...role, ...over }
    site()
    await open()
    // Opening the file picker means calling click() on a file input, so the spy on the prototype
    // catches that for either kind. The tool itself is a button and does not trip it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    await tool(label).trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 2000 })
    expect(click).not.toHaveBeenCalled()
    click.mockRestore()
  })

  it('taps on the media entries before the circles have arrived do nothing', async () => {
    server.use(
      answer('normal', 'getUserInfo', () => ({ user_data: { id: 1 }, ...role })),
      http.post(SITE + 'wp-json/qv/v1/getCurrentUserCircleData', () => new Promise<Response>(() => {})),
    )
    await open()
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    await tool('图片').trigger('click')
    await tool('视频').trigger('click')
    expect(click).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
    click.mockRestore()
  })

  it('takes only the free places of the image limit and says the limit once it is full', async () => {
    site({ imageCount: 3 })
    await open('/circle/po-topic?id=1&name=x')
    const answers = holdUploads()
    // Five files are picked for three places: the first three become entries and start uploads,
    // and the other two are dropped without a request.
    await pick('image', 5)
    expect(wrapper!.findAll('.pt-pic')).toHaveLength(3)
    expect(answers).toHaveLength(3)
    // Publishing waits for every upload.
    await wrapper!.find('textarea').setValue('正文')
    expect(publish().attributes('disabled')).toBeDefined()
    // Answered out of order, third, first, second, with ids that tell which pick each belongs to.
    // The list published below must still read 11, 12, 13.
    answers[2](ok(13)); answers[0](ok(11)); answers[1](ok(12))
    await settle()
    expect(publish().attributes('disabled')).toBeUndefined()
    // All three places are taken, so the tap names the limit from the site's answer.
    await tool('图片').trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '最多上传3张图片', icon: 'none', duration: 2000 })
    await publish().trigger('click')
    await settle()
    // Each answer went to the entry it was started for, in pick order.
    expect(posted[0].image.list.map((e: any) => e.id)).toEqual([11, 12, 13])
    // The whole upload entry is sent, including its local preview address and its progress, and
    // not only the id and url.
    expect(posted[0].image.list[0]).toEqual({ poster: `blob:${location.origin}/local`, progress: 100, success: true, id: 11, url: 'http://localhost/demo/uploads/11' })
  })

  it('a refused upload empties the image list, finished pictures too, and frees publishing', async () => {
    site()
    await open('/circle/po-topic?id=1&name=x')
    const answers = holdUploads()
    await pick('image', 2)
    // The first picture is finished before the second one is refused, which shows that a refusal
    // clears the list and not just the refused entry.
    answers[0](ok(21))
    await settle()
    answers[1](HttpResponse.json({ message: '图片太大' }, { status: 403 }))
    await settle()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '图片太大', icon: 'error', duration: 2000 })
    expect(wrapper!.findAll('.pt-pic')).toHaveLength(0)
    await wrapper!.find('textarea').setValue('正文')
    expect(publish().attributes('disabled')).toBeUndefined()
  })

  it('a lost upload drops its entry, so publishing is not locked for ever', async () => {
    site()
    await open('/circle/po-topic?id=1&name=x')
    // Here the connection itself fails and no answer arrives. If the entry stayed, publishing
    // would keep waiting for an upload that cannot finish.
    server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', () => HttpResponse.error()))
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await pick('image', 1)
    err.mockRestore()
    expect(wrapper!.findAll('.pt-pic')).toHaveLength(0)
    await wrapper!.find('textarea').setValue('正文')
    expect(publish().attributes('disabled')).toBeUndefined()
  })

  it('uploads still on their way when the composer is left tell nothing afterwards', async () => {
    site()
    await open('/circle/po-topic?id=1&name=x')
    const answers = holdUploads()
    await pick('image', 3)
    // Makes sure that three requests are really open before leaving; otherwise the silence checked
    // at the end would prove nothing.
    expect(answers).toHaveLength(3)
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    navigateBack()
    await settle()
    expect(topPage()!.route).not.toBe('circle/po-topic')
    // The three late answers take different failure paths: a lost connection, a refusal with a
    // message and a 500 whose body is not JSON. None of them may show a toast over the page the
    // user has gone back to.
    answers[0](Response.error())
    answers[1](new HttpResponse(JSON.stringify({ message: '图片违规' }), { status: 403 }))
    answers[2](new HttpResponse('oops', { status: 500 }))
    await settle()
    err.mockRestore()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('releases a picked file\'s preview once nothing shows it: uploaded, lost, or the screen closed', async () => {
    site()
    await open('/circle/po-topic?id=1&name=x')
    let made = 0
    // Numbered addresses tell the previews apart: the two images get local-0 and local-1, and the
    // video picked later gets local-2.
    URL.createObjectURL = vi.fn(() => `blob:${location.origin}/local-${made++}`)
    const revoke = vi.fn()
    URL.revokeObjectURL = revoke
    const answers = holdUploads()
    await pick('image', 2)
    expect(wrapper!.findAll('.pt-pic img').map((i) => i.attributes('src'))).toEqual([`blob:${location.origin}/local-0`, `blob:${location.origin}/local-1`])
    expect(revoke).not.toHaveBeenCalled()
    // Uploaded: the picture is drawn from its address, the preview goes.
    answers[0](ok(41))
    await settle()
    // Comparing the complete list of calls proves both that the right preview was released and
    // that the other one, still uploading, was kept.
    expect(revoke.mock.calls).toEqual([[`blob:${location.origin}/local-0`]])
    // Lost: the entry goes with its preview.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    answers[1](HttpResponse.error())
    await settle()
    err.mockRestore()
    expect(revoke.mock.calls).toEqual([[`blob:${location.origin}/local-0`], [`blob:${location.origin}/local-1`]])
    // Still uploading when the screen closes.
    await pick('video')
    closeScreen()
    wrapper = undefined
    // Read directly after closeScreen() without settling, so the release has to happen during
    // closing. The earlier two must not be released a second time.
    expect(revoke.mock.calls).toEqual([[`blob:${location.origin}/local-0`], [`blob:${location.origin}/local-1`], [`blob:${location.origin}/local-2`]])
  })

  it('a second video replaces the first', async () => {
    site()
    await open('/circle/po-topic?id=1&name=x')
    const answers = holdUploads()
    await pick('video')
    answers[0](ok(31))
    await settle()
    await pick('video')
    // Each pick starts a request of its own, so the second video is answered through index 1. Only
    // its id, 32, may be left in the published list.
    answers[1](ok(32))
    await settle()
    await wrapper!.find('textarea').setValue('正文')
    await publish().trigger('click')
    await settle()
    expect(posted[0].video.list.map((e: any) => e.id)).toEqual([32])
  })
})

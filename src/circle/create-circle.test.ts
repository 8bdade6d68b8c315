/*
 * Drives the circle creation screen against mocked site endpoints and checks what it requests,
 * what it sends and where it ends up. A test installs its answers with site(), adds uploads()
 * where an icon upload should succeed, then mounts the screen through open() and acts on it with
 * clicks and typed values. The handlers write into created, dataMethod and uploadCount, which the
 * assertions read back. The token has to be set before open(), because it decides which screen
 * open() waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { topPage } from '@/platform/navigation'
import { openScreen, settle, type Screen } from '@/test/screen'

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using an imported name.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()

let wrapper: VueWrapper | undefined
let created: any[]
/**
 * beforeEach leaves this alone: the signed-out test relies on the undefined it starts with, so a
 * test that loads the data must not run before that one.
 */
let dataMethod: string
function site(create: (b: any) => unknown = () => ({ id: 321 }), status = 200) {
  server.use(
    answer('app', 'getCreateCircleData', (_b, req) => { dataMethod = req.method; return { tags: ['生活', '读书'], lvs: { lv1: '初来乍到', vip1: '黄金会员' } } }),
    answer('normal', 'createCircle', (b) => { created.push(b); return create(b) }, status),
  )
}
async function open() {
  // Without a login the screen hands over to the login screen instead of drawing its form.
  const ready = useStore().token ? ({ w }: Screen) => expect(w.find('.cc').exists()).toBe(true) : () => expect(topPage()?.route).toBe('global/login')
  ;({ w: wrapper } = await openScreen('/circle/create-circle', {}, { ready }))
  return wrapper
}
const chip = (label: string) => wrapper!.findAll('button.cc-chip').find((b) => b.text() === label)!
const submit = () => wrapper!.find('button.cc-submit')
let uploadCount = 0
function uploads() {
  server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', () => { uploadCount++; return HttpResponse.json({ id: uploadCount, url: `http://localhost/demo/uploads/${uploadCount}` }) }))
}
/**
 * A file input does not accept a plain array for its files, so the property is redefined on the
 * element; configurable lets a second pick in the same test define it again.
 */
async function pickIcon() {
  const el = wrapper!.find('input.cc-file')
  Object.defineProperty(el.element, 'files', { value: [new File([new Uint8Array([0x89, 0x50])], 'i.png', { type: 'image/png' })], configurable: true })
  await el.trigger('change')
  await settle()
}

beforeEach(() => {
  created = []
  uploadCount = 0
  vi.mocked(feedback.showToast).mockClear()
  useStore().setToken('tok-1')
})
afterEach(() => { wrapper = undefined })

describe('creating a circle', () => {
  it('without a token opens the login screen and asks nothing', async () => {
    useStore().setToken('')
    site()
    await open()
    expect(topPage()?.route).toBe('global/login')
    expect(dataMethod).toBeUndefined()
  })

  it('asks its choices by GET, sends every tier with a free circle, and opens the new circle', async () => {
    dataMethod = ''
    site()
    uploads()
    await open()
    expect(dataMethod).toBe('GET')
    expect(chip('生活').attributes('aria-pressed')).toBe('true')
    await chip('付费圈子').trigger('click')
    // Index 1 is the year price and index 4 the month price, as the body expected below shows. The
    // typed '30' and '5' arrive there as numbers, while untouched tiers stay empty strings.
    const tiers = wrapper!.findAll('input.cc-tier-input')
    await tiers[1].setValue('30')
    await tiers[4].setValue('5')
    // Going to free and back must not lose a typed price, and the prices are still sent when the
    // circle ends up free.
    await chip('免费圈子').trigger('click')
    await chip('付费圈子').trigger('click')
    expect((wrapper!.findAll('input.cc-tier-input')[1].element as HTMLInputElement).value).toBe('30')
    await chip('免费圈子').trigger('click')
    await pickIcon()
    await pickIcon()
    await wrapper!.find('input[placeholder="2-10个字之间"]').setValue('夜读会')
    await wrapper!.find('textarea').setValue('短简介')
    // Both clicks come before settle(), so the second one must not lead to another createCircle
    // request.
    await submit().trigger('click')
    await submit().trigger('click')
    await settle()
    expect(created).toHaveLength(1)
    expect(created[0]).toEqual({
      tags: '生活', pay: { type: 'free' },
      role: { money: { permanent: '', year: 30, halfYear: '', season: '', month: 5 }, join: 'free', lv: [], lvs: { lv1: '初来乍到', vip1: '黄金会员' } },
      // The second icon replaced the first.
      info: { icon: 'http://localhost/demo/uploads/2', name: '夜读会', desc: '短简介', slug: '' }, read: 'public',
    })
    expect(topPage()?.route).toBe('circle/category')
    expect(topPage()?.query).toEqual({ id: '321' })
  })

  // A 200 answer with an HTML body counts as a failed upload just like a broken connection: both
  // give the general text without an icon. Only the refusal carries a message of its own, shown
  // with the error icon.
  it.each([
    ['a sign-in page', () => new HttpResponse('<html><body>Wi-Fi</body></html>', { headers: { 'content-type': 'text/html' } }), '图片上传失败，请稍后再试', 'none'],
    ['no answer at all', () => HttpResponse.error(), '图片上传失败，请稍后再试', 'none'],
    ['a refusal', () => HttpResponse.json({ message: '您无权上传图片' }, { status: 403 }), '您无权上传图片', 'error'],
  ])('an icon upload answered with %s says so, keeps the icon and lets another pick go', async (_n, reply, text, icon) => {
    site()
    await open()
    server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', reply))
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await pickIcon()
    err.mockRestore()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: text, icon, duration: 2000 })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(wrapper!.find('.cc-icon img').exists()).toBe(false)
    // Handlers added later take precedence, so this one replaces the failing reply. The failing
    // reply did not touch uploadCount, hence the address ending in 1.
    uploads()
    await pickIcon()
    expect(wrapper!.find('.cc-icon img').attributes('src')).toBe('http://localhost/demo/uploads/1')
  })

  it('cuts the description at 100 characters and keeps the form after a refusal', async () => {
    site(() => ({ message: '圈子名称需在2-10个字之间' }), 403)
    await open()
    const area = wrapper!.find('textarea')
    await area.setValue('字'.repeat(130))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(100)
    // One character is below the 2-10 the placeholder asks for, yet the request still goes out:
    // created[0] is filled, and the refusal comes from the mocked 403.
    await wrapper!.find('input[placeholder="2-10个字之间"]').setValue('夜')
    await submit().trigger('click')
    await settle()
    expect(created[0].info.desc).toHaveLength(100)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '圈子名称需在2-10个字之间', icon: 'none', duration: 2000 })
    expect(topPage()?.route).toBe('circle/create-circle')
    expect((wrapper!.find('input[placeholder="2-10个字之间"]').element as HTMLInputElement).value).toBe('夜')
    expect(submit().attributes('disabled')).toBeUndefined()
  })

  it('a group circle sends the ticked groups\' keys', async () => {
    site()
    await open()
    await chip('专属圈子').trigger('click')
    // The boxes follow the order of lvs in the mocked data, lv1 then vip1, so index 1 must send
    // the key vip1 and not its label.
    const boxes = wrapper!.findAll('input[type="checkbox"]')
    await boxes[1].setValue(true)
    await submit().trigger('click')
    await settle()
    expect(created[0]).toMatchObject({ pay: { type: 'lv' }, role: { lv: ['vip1'] } })
  })
})

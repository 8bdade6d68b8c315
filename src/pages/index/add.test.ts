// The posting sheet draws its own header, so it offers "分享" there, with the app header's menu: a chat
// gets the sheet's record, the timeline its title and address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import type { ShareOptions } from '@/platform/services/types'
import { openScreen, settle } from '@/test/screen'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

const share = vi.fn<(o: ShareOptions) => Promise<void>>(async () => {})
let w: VueWrapper | undefined

beforeEach(() => {
  share.mockClear()
  useServices({ ...browserServices, share: { share } })
  useStore().opt = { ...useStore().opt, name: 'Velquor 社区', share: { weixin: { type: 'web' } } }
})
afterEach(() => { w?.unmount(); w = undefined; useServices(browserServices) })

async function open() {
  ;({ w } = await openScreen('pages/index/add', {}, { ready: (s) => expect(s.w.find('.add').exists()).toBe(true) }))
}

describe('the posting sheet', () => {
  it.each([
    ['发送给朋友', { scene: 'WXSceneSession', title: 'Velquor 社区', type: 'webpage' }],
    ['分享到朋友圈', { scene: 'WXSceneTimeline', title: 'Velquor 社区', type: 'webpage' }],
  ])('offers "分享" in its own header: %s shares the sheet', async (action, want) => {
    await open()
    // The app's header is not drawn over a screen that draws its own.
    expect(w!.find('.page-header').exists()).toBe(false)
    await w!.get('.add-head button[aria-label="分享"]').trigger('click')
    await settle()
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(action))!
    item.click()
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1))
    expect(share.mock.calls[0][0]).toMatchObject({ provider: 'weixin', ...want, href: expect.stringMatching(/#\/pages\/index\/add$/) })
  })
})

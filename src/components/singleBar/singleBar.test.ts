/*
 * Runs the bar under a post against a small simulated site and checks its figures, the login gate,
 * voting, favouriting and sharing. `site()` installs handlers that keep the vote and favourite
 * state and log each request body in `asked`; `draw()` then mounts the bar and waits for its first
 * reads, so `site()` has to come first. Feedback and the share service are replaced by mocks,
 * through which toasts and share options are observed. Tests that need a signed-in reader set the
 * token themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { painted, settle } from '@/test/screen'
import { useSite, server, answer } from '@/test/msw'
import { useStore } from '@/store'
import { startNavigation, topPage } from '@/platform/navigation'
import { useServices } from '@/platform/services'
import { browserServices } from '@/platform/services/browser'
import type { ShareOptions } from '@/platform/services/types'
import singleBar from './singleBar.vue'

// Vitest hoists this call above the imports, so the bar gets the mocked feedback too. The factory
// loads its helper by a dynamic import because a top-level import is not yet available when it
// runs.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
import * as feedback from '@/platform/feedback'

useSite()

const toast = vi.mocked(feedback.showToast)
let wrapper: VueWrapper<any> | undefined
let asked: Record<string, any[]>
const share = vi.fn<(o: ShareOptions) => Promise<void>>()

/**
 * The figures live in this closure and start at 4 likes and 2 favourites on every call. A handler
 * given in `o` answers before the state is touched, so a refused request leaves the totals as they
 * were.
 */
function site(o: { favorite?: () => unknown; vote?: () => unknown } = {}) {
  let up = 4, mine = false, favs = 2, faved = false
  server.use(
    answer('normal', 'getPostVote', (b) => { asked.getVote.push(b); return { up, down: 0, isset_up: mine, isset_down: false } }),
    answer('normal', 'getPostFavorites', (b) => { asked.getFav.push(b); return { favorites_isset: faved, favorites: favs } }),
    answer('normal', 'postVote', (b) => { asked.vote.push(b); if (o.vote) return o.vote(); mine = !mine; up += mine ? 1 : -1; return { up: mine ? 1 : -1, down: 0 } }),
    answer('normal', 'userFavorites', async (b) => {
      asked.fav.push(b)
      if (o.favorite) return o.favorite()
      // The delay keeps the first favourite request in flight while a test taps a second time.
      await new Promise((r) => setTimeout(r, 20))
      faved = !faved; favs += faved ? 1 : -1
      return { favorites_isset: faved, favorites: favs }
    }),
  )
}
async function draw(props: Record<string, unknown> = {}) {
  wrapper = mount(singleBar, { props: { postid: 9, commentCount: 0, type: 'post', posttitle: '标题', desc: '<p>摘要</p>', img: '/t.png', url: 'https://site.example/?p=9', ...props } })
  await painted()
  await settle()
}
// A button is named for its action, followed by its figure when it has one ("点赞 12").
const button = (label: string) => wrapper!.find(`button[aria-label="${label}"], button[aria-label^="${label} "]`)

beforeEach(() => {
  startNavigation()
  toast.mockClear()
  asked = { getVote: [], getFav: [], vote: [], fav: [] }
  // `mockReset` also drops the rejection the failed-share test installs; `mockClear` would leave
  // it for the next test.
  share.mockReset()
  share.mockResolvedValue(undefined)
  useServices({ ...browserServices, share: { share } })
  useStore().opt = { ...useStore().opt, name: 'Velquor 社区', logo: '/logo.png', share: { weixin: { type: 'miniapp', gid: 'gh_demo' } } }
})
// Unmounting here also covers a test that failed half way. The services are put back because
// `useServices` replaced them outside the component.
afterEach(() => { wrapper?.unmount(); wrapper = undefined; useServices(browserServices) })

describe('the bar', () => {
  // An explicit `undefined` overrides the default 0 in `draw()`, so the last row covers a bar
  // without a count.
  it.each([[0, '评论'], [5, '5'], [undefined, '评论']])('a post with %s comments shows %s', async (count, text) => {
    site()
    await draw({ commentCount: count })
    expect(wrapper!.find('[aria-label^="评论 "]').text()).toBe(text)
  })

  it('reads the vote and favourite state on creation and shows their figures', async () => {
    site()
    await draw()
    expect(asked.getVote).toEqual([{ post_id: 9 }])
    expect(asked.getFav).toEqual([{ post_id: 9 }])
    expect(button('点赞').text()).toBe('4')
    expect(button('收藏').text()).toBe('2')
  })

  it('the prompt opens the comment sheet when signed in, the login screen otherwise, and nothing while the reader lacks the right', async () => {
    site()
    await draw()
    await wrapper!.find('.sb-prompt').trigger('click')
    expect(topPage()?.route).toBe('global/login')
    useStore().setToken('tok')
    await wrapper!.find('.sb-prompt').trigger('click')
    // Emitted events add up over the wrapper's life: one event after two taps shows that the
    // signed-out tap emitted none, and the same count further down shows that the third did not
    // either.
    expect(wrapper!.emitted('openComment')).toHaveLength(1)
    // Going by the text expected next, `can: true` is the state in which the reader still has to
    // obtain the right.
    await wrapper!.setProps({ can: true })
    expect(wrapper!.find('.sb-prompt').text()).toBe('获取权限后参与讨论')
    await wrapper!.find('.sb-prompt').trigger('click')
    expect(wrapper!.emitted('openComment')).toHaveLength(1)
  })
})

describe('like and favourite', () => {
  it('a like reads the state again and shows what the site answers', async () => {
    useStore().setToken('tok')
    site()
    await draw()
    await button('点赞').trigger('click')
    await settle()
    expect(asked.vote).toEqual([{ post_id: 9, type: 'up' }])
    // One read on creation and one after the like. The vote answer carries `up: 1`, a change and
    // not a total; the second read returns the new total, 4 + 1 = 5.
    expect(asked.getVote).toHaveLength(2)
    expect(button('点赞').text()).toBe('5')
    expect(button('点赞').classes()).toContain('on')
  })

  it('two quick taps on the favourite send one request', async () => {
    useStore().setToken('tok')
    site()
    await draw()
    await button('收藏').trigger('click')
    await button('收藏').trigger('click')
    await settle()
    // Real time has to pass here: 40 ms outlasts the 20 ms the favourite handler waits.
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(asked.fav).toHaveLength(1)
    // A second request would have toggled the favourite back, 2 to 3 to 2, so the figure 3
    // confirms the single request as well.
    expect(button('收藏').text()).toBe('3')
  })

  it.each([
    ['favourite', '收藏', 'fav', { favorite: () => ({ data: { status: 403 }, message: '请先登录' }) }],
    ['like', '点赞', 'vote', { vote: () => ({ code: 'refused', message: '操作太频繁', data: { status: 403 } }) }],
  ])('a refused %s leaves the figures and frees the button', async (_n, label, key, o) => {
    useStore().setToken('tok')
    site(o as Parameters<typeof site>[0])
    await draw()
    const before = button(label).text()
    await button(label).trigger('click')
    await settle()
    await button(label).trigger('click')
    await settle()
    // The second request is the proof that the button was freed: a lock left on after the refusal
    // would keep the count at 1.
    expect(asked[key]).toHaveLength(2)
    expect(button(label).text()).toBe(before)
    expect(toast).not.toHaveBeenCalledWith({ title: '感谢参与！', icon: 'none' })
  })

  it('without login, like and favourite open the login screen and send nothing', async () => {
    site()
    await draw()
    await button('收藏').trigger('click')
    await button('点赞').trigger('click')
    expect(topPage()?.route).toBe('global/login')
    expect(asked.fav).toEqual([])
    expect(asked.vote).toEqual([])
  })
})

describe('sharing', () => {
  it('shares a topic as a mini-program card with the topic screen\'s path', async () => {
    site()
    await draw({ postid: 9, type: 'topic' })
    await button('分享').trigger('click')
    await settle()
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin', scene: 'WXSceneSession', type: 'miniProgram', title: '标题', summary: '摘要', imageUrl: '/t.png', href: 'https://site.example/?p=9',
      miniProgram: { id: 'gh_demo', path: 'pages/single/topic?id=9', type: 0, webUrl: 'https://site.example/?p=9' },
    })
    expect(toast).toHaveBeenCalledWith({ title: '已分享', icon: 'none', duration: 2000 })
  })

  // The two rows differ in when the fallback applies: it looks at the description as given, before
  // tags are stripped. Markup without text is not empty, so it yields an empty summary and not the
  // site's name.
  it.each([
    ['a text of tags only gives an empty text', '<p><img src="x"></p>', ''],
    ['an empty text takes the site\'s name', '', 'Velquor 社区'],
  ])('%s; a web page without the card setting; the logo stands in for a missing picture', async (_n, desc, summary) => {
    useStore().opt = { ...useStore().opt, share: { weixin: { type: 'web' } } }
    site()
    await draw({ desc, img: '' })
    await button('分享').trigger('click')
    await settle()
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ type: 'webpage', summary, imageUrl: '/logo.png' }))
    // `objectContaining` ignores extra keys, so the absence of the mini-program record needs its
    // own check on the call's argument.
    expect(share.mock.calls[0][0].miniProgram).toBeUndefined()
  })

  it('a failed share is not shown to the reader', async () => {
    // The stub keeps `console.error` quiet during the expected failure. No toast at all may
    // appear, neither an error nor the success text.
    share.mockRejectedValue(new Error('cancelled'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    site()
    await draw()
    await button('分享').trigger('click')
    await settle()
    expect(toast).not.toHaveBeenCalled()
    log.mockRestore()
  })
})

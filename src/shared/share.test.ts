/*
 * Checks how the record a screen registers becomes the options of a WeChat share. The cases call
 * `screenShareOptions` directly and compare what it returns, so nothing is sent. The site's
 * address and its share type come from the store, which a case fills before its call.
 */
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { screenShareOptions } from './share'

const here = location.origin + location.pathname + '#'
const post = { title: '露营清单', path: '/pages/single/post?id=5&vi=0', imageUrl: '/seo.png', content: '分享文字', desc: '描述' }

describe('what the share menu shares for a screen', () => {
  it('shares the registered record to a chat as a web page, the site path of its picture made whole', () => {
    useStore().sitUrl = 'https://site.example/'
    expect(screenShareOptions(post, 'chat')).toEqual({
      provider: 'weixin', scene: 'WXSceneSession', type: 'webpage', title: '露营清单', summary: '分享文字',
      imageUrl: 'https://site.example/seo.png', href: here + '/pages/single/post?id=5&vi=0',
    })
  })

  it('shares to the timeline with the title and the path only', () => {
    // `toEqual` would fail on a summary or a picture here, so this also proves that the timeline
    // leaves them out.
    expect(screenShareOptions(post, 'timeline')).toEqual({
      provider: 'weixin', scene: 'WXSceneTimeline', type: 'webpage', title: '露营清单', href: here + '/pages/single/post?id=5&vi=0',
    })
  })

  it('shares a mini-program card to a chat when the site shares so, at the screen path', () => {
    const store = useStore()
    store.opt = { ...store.opt, share: { weixin: { type: 'miniapp', gid: 'gh_1' } } }
    const card = screenShareOptions({ title: '登录', path: '/global/login' }, 'chat')
    // The card's path loses its leading slash while `webUrl` keeps it. The record has no content,
    // desc or picture, so both fields are empty texts.
    expect(card).toMatchObject({ type: 'miniProgram', miniProgram: { id: 'gh_1', path: 'global/login', type: 0, webUrl: here + '/global/login' }, summary: '', imageUrl: '' })
    // The timeline has no cards.
    expect(screenShareOptions({ title: '登录', path: '/global/login' }, 'timeline')?.type).toBe('webpage')
  })

  // '//evil.example/a' does begin with a slash, so it takes the second check, for a double slash,
  // to turn it down.
  it.each([
    ['no record', undefined],
    ['a list', [post]],
    ['no path', { title: 'x' }],
    ['a path of another host', { title: 'x', path: '//evil.example/a' }],
    ['an outside address as path', { title: 'x', path: 'https://evil.example/' }],
  ])('shares nothing for %s', (_n, record) => {
    expect(screenShareOptions(record, 'chat')).toBeNull()
    expect(screenShareOptions(record, 'timeline')).toBeNull()
  })

  // A picture that cannot be used becomes an empty text and the share still goes out, unlike a bad
  // path, which gives null.
  it.each([
    ['javascript:alert(1)', ''],
    ['//evil.example/p.png', ''],
    ['data:text/html,x', ''],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
  ])('takes the picture %j as %j', (imageUrl, shown) => {
    expect(screenShareOptions({ ...post, imageUrl }, 'chat')?.imageUrl).toBe(shown)
  })
})

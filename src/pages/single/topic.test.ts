/*
 * Checks the screen of a single topic: what it draws, which gate hides the content, and when it
 * tells the list it was opened from to refresh. Each `getTopic` request is answered with the
 * current value of `record`, so a test sets it before `open` and may swap it to change what a
 * reload brings. The list's side is played by a listener on `reloadTopicData`, which collects
 * announced positions in `heard`. Both the event bus and the store outlive a screen, so listeners
 * are removed and the starting state is set anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, refused } from '@/test/msw'
import { useStore } from '@/store'
import { runHooks, type PageContext } from '@/platform/navigation'
import { openScreen, settle, showAgain } from '@/test/screen'
import { $emit, $off, $on } from '@/platform/events'
import { currentShare } from '@/platform/hooks'
import type { TopicRecord } from '@/api/circles'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))

useSite()

let w: VueWrapper | undefined
let ctx: PageContext
let asked: Record<string, any[]>
/**
 * Read when a request arrives, not when the handler is installed, so assigning it after `open`
 * affects the next load.
 */
let record: TopicRecord
/**
 * Emptied through `length = 0` because `listen` keeps adding to this same array.
 */
const heard: unknown[] = []
/**
 * Kept in a constant because `$off` needs the same function that was given to `$on`.
 */
const listen = (p: unknown) => heard.push(p)

/**
 * A sticky, public topic with an open poll. `o` is spread last and shallowly, so passing
 * `allow_read` or `data` replaces the whole object while the topic stays sticky.
 */
const topic = (o: Partial<TopicRecord> = {}): TopicRecord => ({
  topic_id: 7, title: '话题七', content: '正文七', date: '2026-12-30 10:00:00', sticky: true, author: { name: '山野' },
  data: { type: 'vote', data: { type: 'radio', total: 0, voted: false, list: [{ title: '甲', vote: 0 }, { title: '乙', vote: 0 }] } },
  allow_read: { allow: true, type: 'public' }, role: { can_delete: false }, circle: { id: 1, name: '城市漫步' },
  attachment: { image: [], video: [{ link: '/v.mp4', poster: '/p.png' }], file: [], card: [] }, hot_comment: { content: '热评' },
  meta: { vote: { up: 1, down: 0 }, comment: 3 }, seo: { desc: '摘要七' }, link: 'https://example.com/?t=7', ...o,
})

async function open(query: string) {
  ;({ w, ctx } = await openScreen('/pages/single/topic?' + query))
}

beforeEach(() => {
  asked = {}
  heard.length = 0
  record = topic()
  $on('reloadTopicData', listen)
  const store = useStore()
  store.setToken('tok-1')
  store.opt = { ...store.opt, symbol: '¥', mpweixin_allow_pay: true, mNames: { circle_name: '社区圈' } }
  // The list under `asked.getTopic` is created by the first request that reaches this handler. A
  // test that puts another `getTopic` handler on top bypasses the log.
  server.use(
    answer('app', 'getTopic', (b) => { (asked.getTopic ??= []).push(b); return record }),
    answer('normal', 'postVote', () => ({ up: 1, down: 0 })),
    answer('normal', 'getPostVote', () => ({ up: 1, down: 0 })),
    answer('normal', 'getPostFavorites', () => ({ favorites: 0 })),
    answer('normal', 'getTopicCommentList', () => ({ data: [] })),
    answer('normal', 'topicVote', () => ({ type: 'vote', data: { type: 'radio', total: 1, voted: true, current: '0', list: [{ title: '甲', vote: 1 }, { title: '乙', vote: 0 }] } })),
  )
})
// Each screen is closed as the app closes it, so its listeners go with it.
afterEach(() => { w?.unmount(); w = undefined; if (ctx) runHooks(ctx, 'unload'); $off('reloadTopicData', listen) })

describe('the single topic', () => {
  it('draws the topic in full: author for a sticky one, players, no "more", no hot comment, the circle tag', async () => {
    await open('id=7&index=0')
    // The position in the route is for the announcement alone and does not go to the site.
    expect(asked.getTopic).toEqual([{ id: '7' }])
    expect(w!.find('.tp-author').exists()).toBe(true)
    expect(w!.find('.tp-more').exists()).toBe(false)
    expect(w!.find('.tp-top').exists()).toBe(false)
    expect(w!.find('video').exists()).toBe(true)
    expect(w!.find('.tp-hot').exists()).toBe(false)
    expect(w!.find('.tp-circle').text()).toContain('城市漫步')
    expect(currentShare()).toMatchObject({ title: '话题七', path: '/pages/single/topic?id=7', content: '摘要七' })
  })

  it('announces a footer vote with the position "0" it was opened from', async () => {
    await open('id=7&index=0')
    await w!.find('.tp-up').trigger('click'); await settle()
    // The record starts at 1 and the screen shows 2, although the vote is answered with `up: 1`,
    // so that answer is not taken as the new total.
    expect(w!.find('.tp-up').text()).toContain('赞同 2')
    // Position 0 is the first entry of a list and has to count as given; it arrives as the string
    // from the route.
    expect(heard).toEqual(['0'])
  })

  it('announces a poll vote with its position, and nothing when opened from a card', async () => {
    await open('id=7&index=4')
    await w!.find('.tp-poll-btn').trigger('click'); await settle()
    expect(w!.find('.tp-poll-btn').text()).toBe('已投票')
    expect(heard).toEqual(['4'])
    w!.unmount()
    heard.length = 0
    // Without `index` there is no list entry to refresh, so the same kind of vote must stay
    // silent.
    await open('id=7')
    await w!.find('.tp-up').trigger('click'); await settle()
    expect(heard).toEqual([])
  })

  it('names the site\'s word for circles in its circle gate, and shows the gate for sticky topics too', async () => {
    // The topic is still sticky here, so this also shows that being sticky does not lift the gate.
    record = topic({ allow_read: { allow: false, type: 'current_circle_read' } })
    await open('id=7')
    expect(w!.find('.tp-gate').text()).toContain('隐藏内容，加入社区圈后阅读')
    expect(w!.find('.tp-gate-btn').text()).toBe('加入社区圈')
  })

  it('ends a question with the note that answering is not offered', async () => {
    record = topic({ data: { type: 'ask', data: { reward: 'credit', pay: 5, type: 'everyone' } } })
    await open('id=7')
    expect(w!.find('.tp-ask').text()).toContain('所有人')
    expect(w!.text()).toContain('移动端暂不支持回答问题')
  })

  it('reloads on every show while reflash stays set, and leaves the flag', async () => {
    await open('id=7')
    const store = useStore()
    store.reflash = true
    await showAgain()
    await showAgain()
    // One load on opening and one for each show. The post screen clears the flag after reloading;
    // this one leaves it set, so the second show loads again.
    expect(asked.getTopic).toHaveLength(3)
    expect(store.reflash).toBe(true)
  })

  it('shares the description as title and hands the content to the bar when the title is empty', async () => {
    // An empty title has two substitutes: the share takes the description from `seo`, the bar
    // takes the content.
    record = topic({ title: '' })
    await open('id=7')
    expect(currentShare()).toMatchObject({ title: '摘要七' })
    expect(w!.findComponent({ name: 'singleBar' }).props('posttitle')).toBe('正文七')
  })

  // The last row is a successful answer with a `message` but no topic in it. It counts as failed,
  // and its "ok" must not be shown as a reason, unlike the message of a refusal.
  it.each([
    ['refused', () => refused('app', 'getTopic', '话题不存在'), '话题不存在'],
    ['lost', () => answer('app', 'getTopic', () => '<html>Bad Gateway</html>', 502), '内容加载失败，请检查网络后重试'],
    ['not a topic', () => answer('app', 'getTopic', () => ({ message: 'ok' })), '内容加载失败，请检查网络后重试'],
  ])('a %s first load says so in place of the topic, and "重新加载" draws it', async (_k, failing, text) => {
    server.use(failing())
    await open('id=7')
    expect(w!.find('.load-failed').text()).toContain(text)
    expect(w!.find('.tp').exists()).toBe(false)
    expect(w!.findComponent({ name: 'singleBar' }).exists()).toBe(false)
    // Takes precedence over the failing handler, so the retry gets the topic.
    server.use(answer('app', 'getTopic', () => record))
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(w!.find('.load-failed').exists()).toBe(false)
    expect(w!.find('.tp').exists()).toBe(true)
  })

  it('pays a credit gate with the topic\'s record, then loads again and announces', async () => {
    record = topic({ title: '', allow_read: { allow: false, type: 'credit', data: 20 } })
    await open('id=7&index=2')
    await w!.find('.tp-gate-btn').trigger('click'); await settle()
    const popup = w!.findComponent({ name: 'qvcreditPay' })
    // The price comes from the gate's `data`, and the empty title is replaced by the description.
    // With no images the picture stays empty; the video's poster is not used for it.
    expect(popup.props('data')).toEqual({ id: 7, thumb: '', title: '摘要七', order_price: 20, order_type: 'circle_hidden_content_pay', count: 1, email: '' })
    // The popup's `close` event is what makes the screen load the topic again and announce
    // position 2.
    popup.vm.$emit('close'); await settle()
    expect(asked.getTopic).toHaveLength(2)
    expect(heard).toEqual(['2'])
  })

  describe('a comment accepted while only commenters may read it', () => {
    // Leaves the `postid` key out entirely when no id is passed, instead of sending it as
    // undefined.
    const posted = (postid?: string) => ({ list: { comment_ID: 91, comment_content: '好文' }, ...(postid === undefined ? {} : { postid }) })

    it('opens the topic: it is asked again and the list it came from hears of it', async () => {
      record = topic({ allow_read: { allow: false, type: 'comment' } })
      await open('id=7&index=3')
      expect(w!.find('.tp-gate').text()).toContain('评论可见')
      // Swapped after the gate was drawn, so the reload caused by the comment finds the topic
      // readable.
      record = topic({ content: '隐藏的正文' })
      // The id is a string here and the number 7 in the record; the two still have to match.
      $emit('getCommentData', posted('7')); await settle()
      expect(asked.getTopic).toHaveLength(2)
      expect(heard).toEqual(['3'])
      expect(w!.find('.tp-gate').exists()).toBe(false)
      expect(w!.text()).toContain('隐藏的正文')
    })

    // Each row breaks one condition for the reload: the comment belongs to another topic, names
    // none, or the gate is not the comment gate.
    it.each([
      ['on another topic', topic({ allow_read: { allow: false, type: 'comment' } }), posted('8')],
      ['that names no topic', topic({ allow_read: { allow: false, type: 'comment' } }), posted()],
      ['on a topic behind another gate', topic({ allow_read: { allow: false, type: 'login' } }), posted('7')],
    ])('changes nothing for a comment %s', async (_k, shown, payload) => {
      record = shown
      await open('id=7&index=3')
      const before = asked.getTopic.length
      $emit('getCommentData', payload); await settle()
      expect(asked.getTopic).toHaveLength(before)
      expect(heard).toEqual([])
    })

    it('stops hearing once the screen is gone', async () => {
      record = topic({ allow_read: { allow: false, type: 'comment' } })
      await open('id=7')
      // Runs the unload hooks while the component is still mounted, so the silence has to come
      // from the listener being removed and not from the component being gone.
      runHooks(ctx, 'unload')
      $emit('getCommentData', posted('7')); await settle()
      expect(asked.getTopic).toHaveLength(1)
    })
  })
})

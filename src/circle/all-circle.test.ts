/*
 * Mounts the screen of all circles against mocked answers and checks the tags, the joined tab, the
 * way to login and the retry. `open` installs both answers and then mounts the screen. The
 * handlers read `mine` and `refuseAll` at each request, so a test can change an answer between two
 * requests without installing it again. `minePasses` counts the requests for the joined circles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSite, server, answer, HttpResponse } from '@/test/msw'
import { useStore } from '@/store'
import { topPage, navigateBack, type PageContext } from '@/platform/navigation'
import { openScreen, settle } from '@/test/screen'

// Vitest lifts this call above the imports, so the factory has to load its module with a dynamic
// import instead of using one imported at the top.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))

useSite()

let mine: unknown[]
let minePasses: number
let refuseAll = false
let w: VueWrapper | undefined
let ctx: PageContext


async function open() {
  server.use(
    answer('normal', 'getAllCircleData', () => refuseAll ? HttpResponse.json({ message: '拒绝' }, { status: 403 }) : ({
      list: [
        { tag_name: '生活', list: [{ id: 1, name: '城市漫步', desc: '用脚步丈量城市', topic_count: 25, user_count: 1280 }] },
        { tag_name: '运动', list: [{ id: 5, name: '跑者联盟', desc: '<b>一起</b>跑下去', topic_count: 51, user_count: 1455 }] },
      ],
      tags: ['运动', '生活'],
    })),
    answer('app', 'getMyCircles', (_b, r) => { minePasses++; expect(r.method).toBe('GET'); return mine }),
  )
  ;({ w, ctx } = await openScreen('/circle/all-circle'))
}
/**
 * Matches by prefix because a label can be longer than the name passed in: '所有' finds the tab that
 * reads '所有社区圈'.
 */
const tab = (name: string) => w!.findAll('[role="tab"]').find((t) => t.text().startsWith(name))!
const selected = () => w!.find('[role="tab"][aria-selected="true"]').text()
const names = () => w!.findAll('.cr-name').map((n) => n.text())

beforeEach(() => {
  mine = []
  minePasses = 0
  refuseAll = false
  // The expected texts '所有社区圈' and '1455圈友' contain these two words, so changing them here means
  // changing those checks.
  useStore().opt = { ...useStore().opt, mNames: { circle_name: '社区圈', circle_member: '圈友' } } as never
  useStore().setToken('tok-1')
})
afterEach(() => { w?.unmount(); w = undefined })

describe('all circles', () => {
  it('chooses the first tag on arrival and shows its circles; a tap on a tag shows another', async () => {
    await open()
    // `tags` and `list` name the two tags in opposite order. '运动' comes first only in `tags`, so
    // this shows which of them sets the opening choice.
    expect(w!.find('.ac-tag[aria-pressed="true"]').text()).toBe('运动')
    expect(names()).toEqual(['跑者联盟'])
    expect(w!.text()).toContain('51话题 · 1455圈友')
    // The description is drawn as text.
    expect(w!.find('.cr-desc').text()).toBe('<b>一起</b>跑下去')
    await w!.findAll('.ac-tag').find((t) => t.text() === '生活')!.trigger('click')
    expect(names()).toEqual(['城市漫步'])
    await w!.find('.cr').trigger('click')
    expect(topPage()!.route).toBe('circle/category')
    expect(topPage()!.query).toEqual({ id: '1' })
  })

  it.each(['我加入的', '创建'])('signed out, "%s" opens the login screen and the "all" tab stays marked', async (name) => {
    useStore().setToken('')
    await open()
    await (name === '创建' ? w!.find('.ac-create') : tab(name)).trigger('click')
    await settle()
    expect(topPage()!.route).toBe('global/login')
    expect(selected()).toBe('所有社区圈')
    // The tap leads to login before the joined circles are requested.
    expect(minePasses).toBe(0)
  })

  it('asks the joined circles again on each switch while the user has joined none', async () => {
    await open()
    await tab('我加入的').trigger('click'); await settle()
    expect(w!.text()).toContain('你还没有加入任何社区圈')
    await tab('所有').trigger('click'); await settle()
    await tab('我加入的').trigger('click'); await settle()
    // `mine` is empty here, so an empty answer is not kept: two switches to the tab make two
    // requests.
    expect(minePasses).toBe(2)
  })

  it('asks the joined circles once when the user has some, and keeps the chosen tab over the create screen', async () => {
    mine = [{ id: 2, name: '咖啡研究所', topic_count: 86, user_count: 932 }]
    await open()
    await tab('我加入的').trigger('click'); await settle()
    expect(names()).toEqual(['咖啡研究所'])
    await tab('所有').trigger('click'); await settle()
    expect(names()).toEqual(['跑者联盟'])
    await tab('我加入的').trigger('click'); await settle()
    // With one joined circle the second switch draws from the first answer, so the count stays at
    // 1.
    expect(minePasses).toBe(1)
    await w!.find('.ac-create').trigger('click')
    expect(topPage()!.route).toBe('circle/create-circle')
    navigateBack(); await settle()
    expect(selected()).toBe('我加入的')
  })

  it('a refused first answer says so in the site\'s words with "重新加载", which draws the circles', async () => {
    refuseAll = true
    await open()
    expect(w!.find('.qv-loading').exists()).toBe(false)
    expect(w!.find('.load-failed').text()).toContain('拒绝')
    // Clearing the flag is enough for the retry to succeed, since the handler reads it again on
    // the next request.
    refuseAll = false
    await w!.find('.load-failed-retry').trigger('click'); await settle()
    expect(names()).toEqual(['跑者联盟'])
  })
})

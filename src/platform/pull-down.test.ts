/*
 * Drives the pull-down control with synthetic touches and checks its head text, its inline
 * transform and the refreshes it emits. Each case mounts a fresh host, drags through absolute
 * points, then lifts the finger. The refreshing flag is shared both ways: the control sets it when
 * a pull is let go far enough, and the test clears it as a screen would when loading ends.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PullDown from './PullDown.vue'

// A screen with its scroll container: the control is told where the container is, as the host tells it.
function pullScreen(scrollTop = 0) {
  const refreshing = ref(false)
  const refreshes: number[] = []
  const scroller = document.createElement('div')
  // An own property hides the DOM's scrollTop, so the container reports the chosen offset without
  // any layout.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop })
  const Host = defineComponent(() => () => h(PullDown, {
    modelValue: refreshing.value,
    'onUpdate:modelValue': (v: boolean) => { refreshing.value = v },
    onRefresh: () => refreshes.push(Date.now()),
    scrollEl: () => scroller,
  }, () => h('p', '内容')))
  const w = mount(Host)
  const track = w.find('.pull-track')
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  async function drag(path: [number, number][]) {
    await track.trigger('touchstart', at(...path[0]))
    // Awaiting each move lets Vue redraw before the next point, so head and transform can be read
    // right after a drag.
    for (const p of path.slice(1)) await track.trigger('touchmove', at(...p))
  }
  const head = () => w.find('.pull-head').text()
  const moved = () => (track.element as HTMLElement).style.transform
  return { w, track, drag, head, moved, refreshing, refreshes, lift: () => track.trigger('touchend') }
}

describe('the pull-down', () => {
  it('follows a finger down from the top, and refreshes once when let go past its head', async () => {
    const s = pullScreen()
    await s.drag([[100, 100], [100, 120], [100, 130]])
    expect(s.head()).toBe('下拉即可刷新...')
    expect(s.moved()).toBe('translate3d(0,30px,0)')
    // No touchend came before this, yet travel counts from the new touchstart: 260 - 100 = 160,
    // without the earlier 30.
    await s.drag([[100, 100], [100, 130], [100, 260]])
    // Eased past the head: 50 + (100 - 50) / 2 + (160 - 100) / 4.
    expect(s.moved()).toBe('translate3d(0,90px,0)')
    expect(s.head()).toBe('释放即可刷新...')
    await s.lift()
    expect(s.head()).toBe('加载中...')
    expect(s.refreshing.value).toBe(true)
    expect(s.refreshes).toHaveLength(1)
    expect(s.moved()).toBe('translate3d(0,50px,0)')
    // A second pull while it loads asks nothing more.
    await s.drag([[100, 100], [100, 300]])
    await s.lift()
    expect(s.refreshes).toHaveLength(1)
    // The screen ends the refresh: the content goes back and the head says nothing.
    s.refreshing.value = false
    // The changed flag reaches the DOM only on Vue's next flush.
    await s.w.vm.$nextTick()
    expect(s.head()).toBe('')
    expect(s.moved()).toBe('')
  })

  // The first path travels 40, short of the 50 head; the swipe's first move goes 40 across but
  // only 4 down.
  it.each<[string, number, [number, number][]]>([
    ['a pull shorter than the head', 0, [[100, 100], [100, 120], [100, 140]]],
    ['a list scrolled away from its top', 200, [[100, 100], [100, 200], [100, 300]]],
    ['a swipe across', 0, [[100, 100], [140, 104], [260, 130]]],
    ['a push up', 0, [[100, 300], [100, 280], [100, 120]]],
  ])('lets %s go without a refresh, the content back in place', async (_name, scrollTop, path) => {
    const s = pullScreen(scrollTop)
    await s.drag(path)
    await s.lift()
    expect(s.refreshes).toHaveLength(0)
    expect(s.refreshing.value).toBe(false)
    expect(s.head()).toBe('')
    expect(s.moved()).toBe('')
  })

  it('shows the refresh a screen starts by itself, and lets it go when the screen ends it', async () => {
    const s = pullScreen()
    s.refreshing.value = true
    await s.w.vm.$nextTick()
    expect(s.head()).toBe('加载中...')
    s.refreshing.value = false
    await s.w.vm.$nextTick()
    expect(s.head()).toBe('')
    // Setting the flag from outside shows the loading head but emits no refresh, so the screen's
    // own load is not started twice.
    expect(s.refreshes).toHaveLength(0)
  })
})

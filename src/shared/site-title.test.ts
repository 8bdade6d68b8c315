/*
 * Opens a screen, mounts a probe bound to that screen's page and covers it with a second screen,
 * then changes the site's word in the store. The title must follow on the first page and leave the
 * second alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useStore } from '@/store'
import { PAGE_KEY } from '@/platform/hooks'
import { navigateTo, startNavigation, topPage } from '@/platform/navigation'
import { useSiteTitle } from './site-title'

const Probe = defineComponent({
  setup() {
    const store = useStore()
    useSiteTitle(() => store.opt.mNames?.circle_name)
    return () => h('i')
  },
})

describe('a title made of the site\'s word', () => {
  it('keeps the page table\'s title until the word comes, then follows it on its own screen only', async () => {
    startNavigation()
    navigateTo('/pages/infomation/cat-page')
    const own = topPage()!
    // The page is provided by hand, so the probe stays tied to `own` after another page goes on
    // top.
    const w = mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: own } } })
    expect(own.title.value).toBe('所有分类')
    // The site's options arrive while another screen covers this one.
    navigateTo('/pages/infomation/po')
    const store = useStore()
    store.opt = { ...store.opt, mNames: { circle_name: '社区圈' } }
    // The effect reruns after the store change, not during it, so the title is read one tick
    // later.
    await nextTick()
    expect(own.title.value).toBe('社区圈')
    expect(topPage()!.title.value).toBe('发布供求')
    store.opt = { ...store.opt, mNames: { circle_name: '小组' } }
    await nextTick()
    expect(own.title.value).toBe('小组')
    w.unmount()
  })
})

// Sharing a single item to a WeChat chat: a mini-program card when the site shares so, a web page
// otherwise; one share at a time.
import { ref } from 'vue'
import { services } from '@/platform/services'
import type { ShareOptions } from '@/platform/services/types'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { formateObjToParamStr } from './query'
import { httpUrl } from './links'

export interface ShareItem {
  title: string
  summary: string
  imageUrl: string
  href: string
  /** The item's screen in the mini program, e.g. "pages/single/post". */
  route: string
  id: number | string
}

export function weixinShare(item: ShareItem): ShareOptions {
  const opt = useStore().opt
  const base = {
    provider: 'weixin' as const,
    scene: 'WXSceneSession' as const,
    title: item.title,
    summary: item.summary,
    imageUrl: item.imageUrl,
    href: item.href,
  }
  if (opt.share?.weixin?.type === 'miniapp') {
    const path = `${item.route}?` + formateObjToParamStr({ id: item.id })
    return { ...base, type: 'miniProgram', miniProgram: { id: opt.share.weixin.gid ?? '', path, type: 0, webUrl: item.href } }
  }
  return { ...base, type: 'webpage' }
}

/** Shares through the platform and says so; a share that did not happen is only logged. */
export async function shareNow(options: ShareOptions): Promise<void> {
  try {
    await services.share.share(options)
    showToast({ title: '已分享', icon: 'none', duration: 2000 })
  } catch (e) {
    console.error('share failed:', String(e))
  }
}

export function useShare(record: () => ShareOptions) {
  const shareBusy = ref(false)
  async function share() {
    if (shareBusy.value) return
    shareBusy.value = true
    try { await shareNow(record()) } finally { shareBusy.value = false }
  }
  return { share, shareBusy }
}

/** The platform's share menu, handed to the page frame at start. */
export async function screenShareMenu(record: unknown, scene: ShareScene): Promise<void> {
  const options = screenShareOptions(record, scene)
  if (!options) { console.error('the screen gave no share record'); return }
  await shareNow(options)
}

export type { ShareScene } from '@/platform/injected'
import type { ShareScene } from '@/platform/injected'

/**
 * What the platform's share menu shares for a screen: the record the screen registered ({title, path,
 * imageUrl, content, desc}); the timeline takes the title and the path only. Null when the screen gave
 * no record with a title or a path of the app.
 */
export function screenShareOptions(record: unknown, scene: ShareScene): ShareOptions | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const r = record as Record<string, unknown>
  const title = typeof r.title === 'string' ? r.title : ''
  const path = typeof r.path === 'string' && r.path.startsWith('/') && !r.path.startsWith('//') ? r.path : ''
  if (!path) return null
  const href = appAddress(path)
  if (scene === 'timeline') return { provider: 'weixin', scene: 'WXSceneTimeline', type: 'webpage', title, href }
  const opt = useStore().opt
  const text = typeof r.content === 'string' ? r.content : typeof r.desc === 'string' ? r.desc : ''
  const base = { provider: 'weixin' as const, scene: 'WXSceneSession' as const, title, summary: text, imageUrl: sharePicture(r.imageUrl), href }
  if (opt.share?.weixin?.type === 'miniapp') {
    return { ...base, type: 'miniProgram', miniProgram: { id: opt.share.weixin.gid ?? '', path: path.slice(1), type: 0, webUrl: href } }
  }
  return { ...base, type: 'webpage' }
}

/** The app's own address of a route, as a reader outside the app would open it. */
function appAddress(path: string): string {
  const here = typeof location === 'undefined' ? 'http://localhost/' : location.origin + location.pathname
  return here + '#' + path
}

/** A share picture: an http(s) address, or a path on the site made whole. */
function sharePicture(v: unknown): string {
  if (typeof v !== 'string' || !v.trim()) return ''
  const whole = httpUrl(v)
  if (whole) return whole
  if (!v.startsWith('/') || v.startsWith('//')) return ''
  try { return httpUrl(new URL(v, useStore().sitUrl).href) ?? '' } catch { return '' }
}

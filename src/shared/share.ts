// Sharing a single item to a WeChat chat: a mini-program card when the site shares so, a web page
// otherwise; one share at a time.
import { ref } from 'vue'
import { services } from '@/platform/services'
import type { ShareOptions } from '@/platform/services/types'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { formateObjToParamStr } from './query'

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

export function useShare(record: () => ShareOptions) {
  const shareBusy = ref(false)
  async function share() {
    if (shareBusy.value) return
    shareBusy.value = true
    try {
      await services.share.share(record())
      showToast({ title: '已分享', icon: 'none', duration: 2000 })
    } catch (e) {
      console.error('share failed:', String(e))
    } finally {
      shareBusy.value = false
    }
  }
  return { share, shareBusy }
}

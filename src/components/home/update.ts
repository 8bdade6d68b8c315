// The update road: ask the site whether a newer version exists, and install a package only after it
// came from an acceptable address and the runtime has verified it carries the app's signing identity.
import { releaseFile as release } from '@/platform/http'
import { fetchFile } from '@/api/client/files'
import { services } from '@/platform/services'
import { useStore } from '@/store'
import { httpUrl } from '@/shared/links'
import { showToast } from '@/platform/feedback'
import { getAppVersion, type AppVersionAnswer } from '@/api/home'

const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The popup can be closed only when the site sends `must` 0 (as a number or as text). */
export function closable(answer: AppVersionAnswer | null | undefined): boolean {
  return !!answer && (answer.must === 0 || answer.must === '0')
}

/**
 * Asks the site for a newer version with the running version and the device platform; answers the
 * record when an update exists, else null. A refusal shows the site's message.
 */
export async function checkForUpdate(): Promise<AppVersionAnswer | null> {
  const store = useStore()
  try {
    const version = await services.runtime.getVersion()
    const system = String((store.systemInfo as { platform?: string }).platform || store.platform || '')
    const res = await getAppVersion({ version, system })
    if (res.kind === 'refused') { showToast({ title: res.message, icon: 'none', duration: 2000 }); return null }
    return res.kind === 'ok' && truthy(res.data.update) ? res.data : null
  } catch (e) {
    console.error(String(e))
    return null
  }
}

/**
 * The package address when it may be fetched: https, or the app's own origin (the demo site serves its
 * package there over plain http). Anything else is refused.
 */
export function packageUrl(url: unknown, origin: string): string | null {
  // The http(s) rule first: "https:host" and other forms the parser would repair are refused.
  const href = httpUrl(url)
  if (!href) return null
  const u = new URL(href)
  if (u.protocol === 'https:') return u.href
  if (u.protocol === 'http:' && origin && u.origin === origin) return u.href
  return null
}

export type UpdateResult = { ok: true } | { ok: false; message: string }

function failed(message: string, why: unknown): UpdateResult {
  console.error('update failed:', String(why))
  return { ok: false, message }
}

/** Downloads, verifies and installs the package; every failure is logged and answered with a message. */
export async function installUpdate(updateUrl: unknown, origin = typeof location !== 'undefined' ? location.origin : ''): Promise<UpdateResult> {
  const url = packageUrl(updateUrl, origin)
  if (!url) return failed('更新地址无效，请稍后再试', 'refused the package address')
  const file = await fetchFile(url)
  if (!file.ok) return failed('下载失败，请稍后重试', `download answered ${file.status || 'nothing'}`)
  const path = file.path
  let verified = false
  try { verified = await services.runtime.verifyPackage(path) } catch (e) { console.error(String(e)) }
  if (!verified) { release(path); return failed('安装包校验未通过，已停止升级', 'the package failed the signature check') }
  try {
    await services.runtime.installPackage(path)
  } catch (e) {
    release(path)
    return failed('安装失败，请稍后重试', e)
  }
  return { ok: true }
}

// The membership screen's decisions: each level's rights, what the user's own membership says, the
// level boxes' buttons, the buy bar and the order a purchase makes.
import type { OrderDescription } from '@/shared/pay-road'
import type { VipCount, VipInfo, VipLevel, VipRight } from '@/api/wealth'
import type { UserLevel } from '@/store/types'

export type OwnVip = NonNullable<UserLevel['vip']>

const set = (v: unknown) => !!v && v !== '0' && v !== 'false'

/** The rights shown for a level: the three built-in ones, the further ones, then the site's own entries over them. */
export function buildRights(level: VipLevel): Record<string, VipRight> {
  const out: Record<string, VipRight> = {
    allow_download: { allow: set(level.allow_download), name: `免费下载资源${level.allow_download_count ?? 0}次/天` },
    allow_read: { allow: set(level.allow_read), name: '查看所有隐藏内容' },
    allow_videos: { allow: set(level.allow_videos), name: '查看所有视频' },
  }
  const more = Array.isArray(level.more) ? level.more : []
  more.forEach((m, i) => { out['more_' + i] = { allow: Number(m?.role) === 1, name: String(m?.text ?? '') } })
  const site = level.user_role
  if (site && typeof site === 'object' && !Array.isArray(site)) for (const [k, v] of Object.entries(site)) out[k] = v
  return out
}

/** The answer with every level's rights built, levels kept in the site's order. */
export function withRights(info: VipInfo): VipInfo {
  const data: Record<string, VipLevel> = {}
  for (const [k, l] of Object.entries(info.data ?? {})) data[k] = { ...l, user_role: buildRights(l) }
  return { ...info, data }
}

export const isMember = (vip: OwnVip | undefined) => !!vip && vip.lv !== '' && vip.lv !== undefined && vip.lv !== null
export const isPermanent = (vip: OwnVip | undefined) => isMember(vip) && vip!.time === 'long'

/** The line under the user's name. */
export function memberLine(vip: OwnVip | undefined): string {
  if (!isMember(vip)) return '您还不是会员，成为会员享受更多优质内容！'
  return `${vip!.name}，到期时间：${vip!.time === 'long' ? '永不过期' : String(vip!.time ?? '').slice(0, 10)}`
}

/** A level box's button: "续签" for one's own level (disabled when it never ends), "购买" otherwise. */
export function boxButton(entry: VipCount, vip: OwnVip | undefined): { text: '续签' | '购买'; disabled: boolean } {
  const own = isMember(vip) && String(vip!.lv) === String(entry.lv)
  return { text: own ? '续签' : '购买', disabled: own && vip!.time === 'long' }
}

/** A level that the user holds for ever: its row is faded and cannot be chosen. */
export function levelLocked(level: VipLevel, vip: OwnVip | undefined): boolean {
  return isPermanent(vip) && vip!.name === level.name
}

export function durationText(time: VipLevel['time']): string {
  return time === 0 || time === '0' || time === 'long' || time === '' ? '永久' : `${time}天`
}

export function buyBarText(level: VipLevel | undefined, vip: OwnVip | undefined): string {
  return (isMember(vip) ? '立即变更为' : '立即开通') + (level?.name ?? '')
}

/** Money may be asked for: the site allows it, or the phone is not an iPhone. */
export function purchaseAllowed(opt: { mpweixin_allow_pay: unknown }, platform: string): boolean {
  return !!opt.mpweixin_allow_pay || platform !== 'ios'
}

/** The "vip" order for a level (renewing one's own level makes the same order). */
export function vipOrder(level: VipLevel, lv: string | number): OrderDescription {
  return { title: '购买' + level.name, order_price: level.price, order_type: 'vip', post_id: 0, order_key: lv }
}

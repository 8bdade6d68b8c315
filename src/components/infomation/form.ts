// The listing form's decisions: which pinning is in use, what the options and a stored listing switch
// on, and what a publish may send.
import type { InfomationEditData, InfomationMeta, InfomationOptions, StickyPurchase } from '@/api/listings'
import { stripTags } from '@/shared/format'

export const CONTACT_KINDS = ['不留联系方式', 'QQ', '手机', '邮箱', '微信'] as const
/** The parts the three tick boxes switch. */
export const TICKS = ['sticky', 'contact', 'attrs'] as const

export const emptyMeta = (): InfomationMeta => ({ sticky: '', price: '', passtime: '', contact: { type: '', number: '' }, attrs: [{ key: '', value: '' }] })

/** Adds a value to the switched-on parts unless it is there already. */
export const switchOn = (attrs: string[], v: string) => (attrs.includes(v) ? attrs : [...attrs, v])

/**
 * The switched-on parts after the tick boxes changed to `ticked`: only the ticked parts change. The
 * price and the validity stay switched on, since their inputs stay on the form and a typed or stored
 * value there must still be sent.
 */
export function withTicks(attrs: readonly string[], ticked: readonly string[]): string[] {
  const isTick = (a: string) => (TICKS as readonly string[]).includes(a)
  const kept = attrs.filter((a) => !isTick(a) || ticked.includes(a))
  return [...kept, ...ticked.filter((t, i) => isTick(t) && !kept.includes(t) && ticked.indexOf(t) === i)]
}

/**
 * What the options switch on, and the pinning in use: a new listing takes the first free pinning; an
 * edited one takes the pinning tied to it, else the first free one. Either way "sticky" is ticked.
 */
export function applyOptions(opts: InfomationOptions, attrs: string[], editId: number | string): { attrs: string[]; sticky: StickyPurchase | '' } {
  let out = attrs
  const allow = Array.isArray(opts.allow_opts) ? opts.allow_opts : []
  if (allow.includes('price')) out = switchOn(out, 'price')
  if (allow.includes('passtime')) out = switchOn(out, 'passtime')
  const list = Array.isArray(opts.sticky) ? opts.sticky.filter((s) => s && typeof s === 'object') : []
  const free = list.find((s) => s.used === false)
  const mine = editId ? list.find((s) => String(s.post_id) === String(editId)) : undefined
  const sticky = mine ?? free ?? ''
  if (sticky) out = switchOn(out, 'sticky')
  return { attrs: out, sticky }
}

/** The form's values from a stored listing. */
export function readEditData(d: InfomationEditData, attrs: string[], contactType: number) {
  let out = attrs
  const m = d.meta && typeof d.meta === 'object' ? d.meta : {}
  const rows = Array.isArray(m.attrs) && m.attrs.length ? m.attrs.map((r) => ({ key: String(r?.key ?? ''), value: String(r?.value ?? '') })) : [{ key: '', value: '' }]
  if (rows[0]?.key) out = switchOn(out, 'attrs')
  const contact = { type: String(m.contact?.type ?? ''), number: String(m.contact?.number ?? '') }
  let ct = contactType
  if (contact.number) {
    const at = (CONTACT_KINDS as readonly string[]).indexOf(contact.type)
    if (at >= 0) ct = at
    out = switchOn(out, 'contact')
  }
  const files: Record<string, number | string> = {}
  const images: { url: string; fileID: number | string; key: string }[] = []
  ;(Array.isArray(d.files) ? d.files : []).forEach((f, i) => {
    if (!f || typeof f.url !== 'string') return
    images.push({ url: f.url, fileID: f.id, key: String(i) })
    files[String(i)] = f.id
  })
  const meta: InfomationMeta = {
    sticky: String(m.sticky ?? ''), price: String(m.price ?? ''), passtime: String(m.passtime ?? ''), contact, attrs: rows,
  }
  return {
    title: String(d.title ?? ''),
    content: stripTags(String(d.content ?? '').replace(/<\/p>/gi, '</p>\n')).text,
    cat: d.cat?.term_id !== undefined && d.cat?.term_id !== null ? String(d.cat.term_id) : '',
    type: (d.type === 'get' ? 'get' : 'for') as 'for' | 'get',
    meta, attrs: out, contactType: ct, files, images,
  }
}

/** Why a publish may not go yet, or '' when it may. */
export function publishBlock(o: { attrs: string[]; sticky: StickyPurchase | ''; cat: string | number }): string {
  if (o.attrs.includes('sticky') && !o.sticky) return '选中了置顶，请先支付，或者取消选中置顶'
  if (!o.cat || String(o.cat) === '0') return '请选择分类'
  return ''
}

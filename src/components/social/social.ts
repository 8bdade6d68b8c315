// The decisions of the social screens, kept apart from their templates: follow flags, notification
// texts and links, and how direct messages are read, ordered and merged.
import { $decode, stripTags } from '@/shared/format'
import { checkRoute, singleRoute } from '@/shared/links'
import { formateObjToParamStr } from '@/shared/query'
import { isRecord } from '@/api/client/site'
import type { DirectMessage, FollowEntry, MessageSender, UserMessage } from '@/api/social'

// ---- follows ----

export type FollowKind = 'following' | 'followers'

/**
 * Whether the viewer follows the row's user. In the followers list the flag says so; in the following
 * list every row starts followed and the flag is set once the viewer unfollows from there.
 */
export function followsRow(kind: FollowKind, row: Pick<FollowEntry, 'followed'>): boolean {
  return kind === 'followers' ? !!row.followed : !row.followed
}

/** The row's flag after a toggle whose answer says whether the viewer now follows the user. */
export function flagAfterToggle(kind: FollowKind, follows: boolean): boolean {
  return kind === 'followers' ? follows : !follows
}

/** Later pages leave out users already listed (the site's list moves while the viewer toggles). */
export function mergeById<T extends { id: number | string }>(items: T[], page: T[]): T[] {
  const seen = new Set(items.map((r) => String(r.id)))
  return [...items, ...page.filter((r) => !seen.has(String(r.id)))]
}

// ---- notifications ----

const FROM = '${from}'
const POST = '${post_id}'
const GOLD = '${gold_page}'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A notification of the site itself: exactly one sender, whose id is 0. */
export function isSiteMessage(m: Pick<UserMessage, 'from'>): boolean {
  return Array.isArray(m.from) && m.from.length === 1 && isRecord(m.from[0]) && String(m.from[0].id) === '0'
}

/** The senders' text: their names joined by "、", with " 等人" when more than three sent it. */
export function sendersText(m: Pick<UserMessage, 'from' | 'count'>): string {
  const from = Array.isArray(m.from) ? m.from.filter(isRecord) : []
  if (!from.length) return ''
  const names = from.map((f) => text(f.name)).join('、')
  return Number(m.count) > 3 ? names + ' 等人' : names
}

/**
 * The notification's text: the first "${from}" becomes the senders and a blank, the first "${post_id}"
 * the item's title, the first "${gold_page}" "我的财富". Each placeholder is found in the template
 * itself, so a name or title that happens to hold a placeholder is shown as it is written.
 */
export function fillMessage(m: UserMessage): string {
  const msg = text(m.msg)
  const parts: { at: number; token: string; value: string }[] = []
  const add = (token: string, value: () => string) => {
    const at = msg.indexOf(token)
    if (at >= 0) parts.push({ at, token, value: value() })
  }
  add(FROM, () => sendersText(m) + ' ')
  add(POST, () => text(isRecord(m.post) ? m.post.title : ''))
  add(GOLD, () => '我的财富')
  parts.sort((a, b) => a.at - b.at)
  let out = ''
  let pos = 0
  for (const p of parts) {
    out += msg.slice(pos, p.at) + p.value
    pos = p.at + p.token.length
  }
  return String($decode(out + msg.slice(pos)))
}

/**
 * Where a tap on the notification's text leads: the circle for a circle join, the single screen of the
 * item's kind, the wealth screen, or nowhere. Every route passes the route check; an unknown kind or
 * an odd id leads nowhere.
 */
export function messageLink(m: UserMessage): string | null {
  const msg = text(m.msg)
  let route: string | null = null
  if (msg.includes(POST)) {
    const id = text(m.post_id)
    if (m.type === 'author_circle_join') {
      route = /^[A-Za-z0-9_-]+$/.test(id) ? '/circle/category?' + formateObjToParamStr({ id }) : null
    } else {
      route = singleRoute(isRecord(m.post) ? m.post.post_type : undefined, id)
    }
  } else if (msg.includes(GOLD)) {
    route = '/my/gold'
  }
  if (!route) return null
  return checkRoute(route).kind === 'none' ? null : route
}

/** Whether a day heading stands before the message at `index`: the first one, and wherever the day changes. */
export function startsDay(list: Pick<UserMessage, 'date'>[], index: number): boolean {
  if (index === 0) return true
  const day = (m: Pick<UserMessage, 'date'> | undefined) => (isRecord(m?.date) ? text(m.date.day) : '')
  return day(list[index]) !== day(list[index - 1])
}

// ---- direct messages ----

/** The other party of a message: the receiver of the viewer's own messages, else the sender. */
export function otherParty(m: DirectMessage): MessageSender {
  const p = m.type === 'from' ? m.to : m.from
  return isRecord(p) ? (p as MessageSender) : { id: '', name: '', avatar: '' }
}

/** The message's plain text, read by the inert parser and drawn as text. */
export function messageText(m: Pick<DirectMessage, 'content'>): string {
  return stripTags(text(m.content)).text
}

/** A received message the viewer has not read. */
export function isUnread(m: DirectMessage): boolean {
  return m.type !== 'from' && String(m.status) === '0'
}

/** Typed text as the site's HTML, so the message reads back exactly as it was typed. */
export function textAsHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/** A conversation row appears once: a later page leaves out conversations already listed. */
export function mergeConversations(items: DirectMessage[], page: DirectMessage[]): DirectMessage[] {
  const seen = new Set(items.map((m) => String(otherParty(m).id)))
  const out = [...items]
  for (const m of page) {
    const id = String(otherParty(m).id)
    if (!seen.has(id)) { seen.add(id); out.push(m) }
  }
  return out
}

/** A message sent from this screen, shown before the site lists it. */
export type SentMessage = DirectMessage & { sent?: true }

/**
 * A later page of a conversation goes before the messages sent from this screen (they are newer), and
 * each sent message that the page brings from the site replaces its own stand-in.
 */
export function mergeMessages(items: SentMessage[], page: DirectMessage[]): SentMessage[] {
  const listed = items.filter((m) => !m.sent)
  const pending = items.filter((m) => m.sent)
  for (const m of page) {
    if (m.type !== 'from') continue
    const i = pending.findIndex((p) => messageText(p) === messageText(m))
    if (i >= 0) pending.splice(i, 1)
  }
  return [...listed, ...page, ...pending]
}

// Follows, notifications and direct messages, kept per session. Each message lives in the mailboxes of
// its owners (a sent message in both), so a conversation one side cleared stays gone for that side.
// The unread counts of the user record (`msg_unread`, `dmsg_unread`) follow what the user has read.
import { area, type SiteState } from '../state'
import { refuse, int, text, type Registry, type SiteRequest } from '../kit'
import { esc } from '../data/singles'
import {
  PEOPLE, dateText, dayHeading, seedFollows, seedMessages, seedNotices, type NoticeSeed,
} from '../data/social'

/**
 * An edge carries no time, so seq alone decides the order of the follow lists: a higher number is
 * a newer follow.
 */
interface Edge { follower: number; followed: number; seq: number }
interface Notice extends Omit<NoticeSeed, 'ago'> { owner: number; at: number }
/**
 * html is escaped when the message is made and answered as it stands, so raw text must not be
 * stored here. read belongs to the receiver. owners holds the ids whose mailbox still has the
 * message, and a handler must check it before showing one.
 */
interface Message { id: number; from: number; to: number; html: string; at: number; read: boolean; owners: number[] }

interface Social {
  edges: Edge[]
  seq: number
  notices: Notice[]
  messages: Message[]
}

const MESSAGES_PAGE = 20
const CONVERSATIONS_PAGE = 10
/**
 * Compared with the trimmed text's length before escaping and the paragraph tags, so a text of 500
 * characters passes even if its stored html is longer.
 */
const MAX_MESSAGE = 500

/**
 * The handlers change the returned object in place and rely on getting the same one back for a
 * state, so none of them writes anything back.
 */
function socialOf(state: SiteState): Social {
  return area(state, 'social', () => {
    const now = Date.now()
    // The index serves as seq. With 5 seeded edges they hold 0 to 4, the counter starts at 5 and
    // the first new follow gets 6; the gap does no harm, as only the order counts.
    const edges = seedFollows().map(([follower, followed], seq) => ({ follower, followed, seq }))
    // The seed is told how many minutes of the local day have passed, for example 510 at 08:30.
    const midnight = new Date(now).setHours(0, 0, 0, 0)
    // The seed's age in minutes becomes a fixed time, so a notice grows older while the session
    // lasts: an ago of 90 is stored as now minus 5,400,000 ms. The seeded notices belong to user
    // 1.
    const notices = seedNotices((now - midnight) / 60000).map(({ ago, ...n }) => ({ ...n, owner: 1, at: now - ago * 60000 }))
    // Ids start at 1 in seed order. A sent message takes the array's length plus one, which stays
    // unique only while messages are never removed from the array; a mailbox lets go of one
    // through owners instead.
    const messages = seedMessages().map((m, id) => ({
      id: id + 1, from: m.from, to: m.to, html: '<p>' + esc(m.text) + '</p>', at: now - m.ago * 60000, read: m.read, owners: m.owners,
    }))
    return { edges, seq: edges.length, notices, messages }
  })
}

/** The public record of anybody: a demo user or one of the site's other people. */
function person(state: SiteState, id: number): { id: number; name: string; avatar: string; desc: string } | null {
  // Demo users are looked up first, so they win over an entry of PEOPLE with the same id. An
  // unknown id gives null, which callers turn into a refusal or a placeholder.
  const u = state.users.find((x) => x.id === id)
  if (u) return { id: u.id, name: u.name, avatar: u.avatar, desc: u.desc }
  return PEOPLE.find((p) => p.id === id) ?? null
}
/**
 * Unlike person, this always gives a record, so an old message or notice can still be shown when
 * its sender is unknown. Id 0 stands for the system.
 */
const brief = (state: SiteState, id: number) => {
  if (id === 0) return { id: 0, name: '系统', avatar: '' }
  const p = person(state, id)
  return p ? { id: p.id, name: p.name, avatar: p.avatar } : { id, name: '已注销用户', avatar: '' }
}

/** Keeps the unread counts of the demo users' records in step with their notifications and messages. */
function recount(state: SiteState, s: Social) {
  // The counts are taken afresh from the lists instead of being raised and lowered, so this has to
  // run after a change to a read flag, to owners or to the messages.
  for (const u of state.users) {
    u.role.msg_unread = s.notices.filter((n) => n.owner === u.id && !n.read).length
    // A message counts for its receiver only while that person is among the owners, so an unread
    // one in a cleared mailbox drops out.
    u.role.dmsg_unread = s.messages.filter((m) => m.to === u.id && m.owners.includes(u.id) && !m.read).length
  }
}

function page(body: Record<string, any>) {
  // A page below 1 becomes 1, because a negative start would make slice count from the end of the
  // list.
  return Math.max(1, int(body.paged, int(body.post_paged, 1)))
}

function followList(req: SiteRequest, which: 'following' | 'followers') {
  if (!req.user) return refuse('请先登录')
  // Without a user_id the list is the caller's own; the list of any known person may be asked for.
  const uid = int(req.body.user_id, req.user.id)
  if (!person(req.state, uid)) return refuse('用户不存在')
  const number = Math.min(50, Math.max(1, int(req.body.number, 26)))
  const paged = page(req.body)
  const s = socialOf(req.state)
  const viewer = req.user.id
  const follows = (a: number, b: number) => s.edges.some((e) => e.follower === a && e.followed === b)
  // filter makes a new array, so the sort leaves the stored edges in their own order.
  const rows = s.edges
    .filter((e) => (which === 'following' ? e.follower === uid : e.followed === uid))
    .sort((a, b) => b.seq - a.seq)
    .map((e) => (which === 'following' ? e.followed : e.follower))
  const data = rows.slice((paged - 1) * number, paged * number).map((id) => {
    // The edges may only name ids that person knows, or this lookup would yield null and the next
    // line would throw. AuthorFollow checks its target for that reason.
    const p = person(req.state, id)!
    const row = { id: p.id, avatar: p.avatar, display_name: p.name, desc: p.desc }
    // followed tells whether the viewer follows this follower back, whoever's list is being read.
    return which === 'followers' ? { ...row, followed: follows(viewer, id) } : row
  })
  return { data }
}

function notice(state: SiteState, n: Notice, now: number) {
  return {
    msg: n.msg,
    from: n.from.map((id) => brief(state, id)),
    count: n.count,
    post: n.post ? { title: n.post.title, post_type: n.post.post_type } : { title: '', post_type: '' },
    post_id: n.post?.id ?? 0,
    type: n.type,
    type_text: n.type_text,
    date: { day: dayHeading(n.at, now), time: dateText(n.at).slice(11, 16) },
    read: n.read ? 1 : 0,
  }
}

/**
 * The same message reads differently for its two sides. To its sender it is of type 'from' with
 * status 1 even if unread; to its receiver it is 'to', with status 0 until read.
 */
function directMessage(state: SiteState, m: Message, viewer: number) {
  return {
    id: m.id,
    content: m.html,
    type: m.from === viewer ? 'from' : 'to',
    status: m.from === viewer || m.read ? 1 : 0,
    _date: dateText(m.at),
    from: brief(state, m.from),
    to: brief(state, m.to),
  }
}

export default function register(r: Registry) {
  r.normal('getAuthorFollowing', (req) => followList(req, 'following'))
  r.normal('getAuthorFollowers', (req) => followList(req, 'followers'))

  r.normal('AuthorFollow', (req) => {
    if (!req.user) return refuse('请先登录')
    const target = int(req.body.user_id, -1)
    if (!person(req.state, target)) return refuse('用户不存在')
    if (target === req.user.id) return refuse('不能关注自己')
    const s = socialOf(req.state)
    // One call serves both ways: an existing edge is removed and answered with false, a missing
    // one is added and answered with true.
    const i = s.edges.findIndex((e) => e.follower === req.user!.id && e.followed === target)
    // Stays undefined for someone from PEOPLE, who has no follower count to adjust here.
    const other = req.state.users.find((u) => u.id === target)
    if (i >= 0) {
      s.edges.splice(i, 1)
      req.user.following = Math.max(0, req.user.following - 1)
      if (other) other.followers = Math.max(0, other.followers - 1)
      return false
    }
    // A fresh seq puts the new follow on top, so following somebody again after leaving moves them
    // to the front.
    s.edges.push({ follower: req.user.id, followed: target, seq: ++s.seq })
    req.user.following++
    if (other) other.followers++
    return true
  })

  r.normal('getUserMessage', (req) => {
    if (!req.user) return refuse('请先登录')
    const s = socialOf(req.state)
    const uid = req.user.id
    const count = Math.min(50, Math.max(1, int(req.body.count, 20)))
    const paged = page(req.body)
    const mine = s.notices.filter((n) => n.owner === uid).sort((a, b) => b.at - a.at)
    // Counted before the page is marked. With 5 unread notices and a page of 2 the answer says 5,
    // and 3 remain afterwards.
    const unread = mine.filter((n) => !n.read).length
    const now = Date.now()
    const slice = mine.slice((paged - 1) * count, paged * count)
    // The rows are built before the flags change, so notices read by this very call still go out
    // as unread.
    const data = slice.map((n) => notice(req.state, n, now))
    // What was sent is read now, when the app asks so.
    if (int(req.body.read_clean, 0) === 1) { for (const n of slice) n.read = true; recount(req.state, s) }
    return { data, unread }
  })

  r.normal('getUserDirectmessageList', (req) => {
    if (!req.user) return refuse('请先登录')
    const s = socialOf(req.state)
    const uid = req.user.id
    const latest = new Map<number, Message>()
    for (const m of s.messages) {
      // Skips what this user's mailbox no longer holds. If the newest message was cleared, an
      // older one still owned stands for the conversation.
      if (!m.owners.includes(uid) || (m.from !== uid && m.to !== uid)) continue
      const other = m.from === uid ? m.to : m.from
      const held = latest.get(other)
      // Keeps the newest message per partner; at equal times the higher id wins, which matches the
      // sort below.
      if (!held || m.at > held.at || (m.at === held.at && m.id > held.id)) latest.set(other, m)
    }
    const rows = [...latest.values()].sort((a, b) => b.at - a.at || b.id - a.id)
    const paged = page(req.body)
    return { data: rows.slice((paged - 1) * CONVERSATIONS_PAGE, paged * CONVERSATIONS_PAGE).map((m) => directMessage(req.state, m, uid)) }
  })

  r.normal('getMyDirectmessageList', (req) => {
    if (!req.user) return refuse('请先登录')
    const other = int(req.body.userid, -1)
    if (!person(req.state, other)) return refuse('用户不存在')
    const s = socialOf(req.state)
    const uid = req.user.id
    const rows = s.messages
      .filter((m) => m.owners.includes(uid) && ((m.from === uid && m.to === other) || (m.from === other && m.to === uid)))
      .sort((a, b) => a.at - b.at || a.id - b.id)
    const paged = page(req.body)
    // Pages run from the oldest message: of 45, page 1 holds the first 20 and page 3 the newest 5.
    const slice = rows.slice((paged - 1) * MESSAGES_PAGE, paged * MESSAGES_PAGE)
    const data = slice.map((m) => directMessage(req.state, m, uid))
    // Opening the conversation reads what the other person sent.
    let changed = false
    // Marks the whole conversation and not just the page sent. The rows were built above, so the
    // answer still shows what was unread.
    for (const m of rows) if (m.to === uid && !m.read) { m.read = true; changed = true }
    if (changed) recount(req.state, s)
    return { data, count: rows.length }
  })

  r.normal('searchUsers', (req) => {
    if (!req.user) return refuse('请先登录')
    const q = text(req.body.nickname).trim().toLowerCase()
    if (!q || q.length > 20) return []
    const everyone = [
      ...req.state.users.filter((u) => !u.invitationPending).map((u) => ({ id: u.id, name: u.name, avatar: u.avatar })),
      ...PEOPLE.map((p) => ({ id: p.id, name: p.name, avatar: p.avatar })),
    ]
    // Demo users come before the others, so they fill the 20 places first.
    return everyone.filter((p) => p.id !== req.user!.id && p.name.toLowerCase().includes(q)).slice(0, 20)
  })

  r.normal('sendDirectmessage', (req) => {
    if (!req.user) return refuse('请先登录')
    const to = int(req.body.user_id, -1)
    if (!person(req.state, to)) return refuse('请选择收信人')
    if (to === req.user.id) return refuse('不能给自己发私信')
    const content = text(req.body.content).trim()
    if (!content) return refuse('请输入私信内容')
    if (content.length > MAX_MESSAGE) return refuse(`私信不能超过${MAX_MESSAGE}字`)
    const s = socialOf(req.state)
    // The new time is at least 1 ms after the latest message. If that one is at 1000 and the clock
    // also says 1000, the new one gets 1001 and sorts behind it.
    const last = s.messages.reduce((t, m) => Math.max(t, m.at), 0)
    // Escaping has to come before the line breaks are replaced, or the br tags would be escaped
    // too.
    const m: Message = {
      id: s.messages.length + 1, from: req.user.id, to, html: '<p>' + esc(content).replace(/\r?\n/g, '<br>') + '</p>',
      at: Math.max(Date.now(), last + 1), read: false, owners: [req.user.id, to],
    }
    s.messages.push(m)
    recount(req.state, s)
    return { id: m.id, message: '发送成功' }
  })
}

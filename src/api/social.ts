// Follows, notifications and direct messages: the site's calls of the user's social screens, each read
// into what its screen needs.
import { ask, isRecord } from '@/api/client/site'
import { listIn, listOrNone, record, type Reader } from '@/api/client/read'

/** One listed user of the following or followers list. */
export interface FollowEntry {
  id: number | string
  avatar: string
  display_name: string
  desc: string
  /** Followers list: the viewer follows this user. Following list: the viewer has unfollowed them here. */
  followed?: boolean
}

export interface FollowPage { data?: FollowEntry[] }

/** A page of listed users; a row without an id cannot be toggled and is left out. */
const followPage: Reader<FollowEntry[]> = (b) => listIn<FollowEntry>('data')(b)?.filter((r) => r.id !== undefined && r.id !== null)

/** The users the viewer follows, 26 a page (the site reads the page from both fields). */
export const getAuthorFollowing = (userId: number | string, paged: number) =>
  ask('getAuthorFollowing', { root: 'restUrlNormal', auth: true, body: { user_id: userId, number: 26, post_paged: paged, paged, json: true } }, followPage)

/** The users who follow the viewer, 26 a page. */
export const getAuthorFollowers = (userId: number | string, paged: number) =>
  ask('getAuthorFollowers', { root: 'restUrlNormal', auth: true, body: { user_id: userId, number: 26, post_paged: paged, paged, json: true } }, followPage)

/**
 * A toggle's answer, read as the site (PHP) writes a truth value: `true`/`false`, 1/0 or "1"/"0".
 * Anything else (a record, a page, a text, nothing) says nothing about the follow and is no answer.
 */
export const followState: Reader<boolean> = (b) => {
  if (typeof b === 'boolean') return b
  if (b === 1 || b === '1') return true
  if (b === 0 || b === '0') return false
  return undefined
}

/** Toggles the viewer's follow of a user; the answer tells whether the viewer follows them now. */
export const AuthorFollow = (userId: number | string) =>
  ask('AuthorFollow', { root: 'restUrlNormal', auth: true, body: { user_id: userId } }, followState)

export interface MessageSender { id: number | string; name: string; avatar: string }

/** One notification. */
export interface UserMessage {
  /** The text template, with the placeholders "${from}", "${post_id}" and "${gold_page}". */
  msg: string
  from: MessageSender[]
  /** The number of senders in all (may exceed the entries of `from`). */
  count: number | string
  post?: { title: string; post_type: string }
  post_id?: number | string
  type: string
  type_text: string
  date: { day: string; time: string }
  /** 0 while the notification is new. */
  read: number | string
}

export interface UserMessagePage { data?: UserMessage[]; unread?: number | string }

export interface MessageQuery { paged: number; to: number; count: number; read_clean: number }

/** One page of notifications and the count of new ones. */
export interface MessagesRead { items: UserMessage[]; unread: number }

export const getUserMessage = (q: MessageQuery) =>
  ask('getUserMessage', { root: 'restUrlNormal', auth: true, body: { ...q } }, (b): MessagesRead | undefined => {
    const items = listIn<UserMessage>('data')(b)
    return items && { items, unread: Number((b as UserMessagePage).unread) || 0 }
  })

/** One direct message. */
export interface DirectMessage {
  /** HTML; shown as its plain text. */
  content: string
  /** "from" when the viewer sent it. */
  type: string
  /** 0 while a received message is unread. */
  status?: number | string
  _date: string
  from: MessageSender
  to: MessageSender
}

export interface DirectMessagePage { data?: DirectMessage[]; count?: number | string }

/** One page of a conversation and the number of its messages. */
export interface ConversationRead { items: DirectMessage[]; count: number | undefined }

/** The latest message of each of the viewer's conversations. */
export const getUserDirectmessageList = (paged: number) =>
  ask('getUserDirectmessageList', { root: 'restUrlNormal', auth: true, body: { paged } }, listIn<DirectMessage>('data'))

/** The messages exchanged with one user (the site spells this field `userid`). */
export const getMyDirectmessageList = (paged: number, userid: number | string) =>
  ask('getMyDirectmessageList', { root: 'restUrlNormal', auth: true, body: { paged, userid } }, (b): ConversationRead | undefined => {
    const items = listIn<DirectMessage>('data')(b)
    if (!items) return undefined
    const n = Number((b as DirectMessagePage).count)
    return { items, count: Number.isFinite(n) ? n : undefined }
  })

/** Users found by their name; one without an id cannot be written to and is left out. */
export const searchUsers = (nickname: string) =>
  ask('searchUsers', { root: 'restUrlNormal', auth: true, body: { nickname } }, (b) =>
    listOrNone<MessageSender>()(b)?.filter((u) => isRecord(u) && u.id !== undefined))

/** Sends a message to `userId` (the receiver); only the site's record says it was sent. */
export const sendDirectmessage = (userId: number | string | undefined, content: string) =>
  ask('sendDirectmessage', { root: 'restUrlNormal', auth: true, body: { user_id: userId, content } }, record())

// Follows, notifications and direct messages: the site's calls of the user's social screens.
import { call } from '@/api/client/site'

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

/** The users the viewer follows, 26 a page (the site reads the page from both fields). */
export const getAuthorFollowing = (userId: number | string, paged: number) =>
  call<FollowPage>('getAuthorFollowing', { root: 'restUrlNormal', auth: true, body: { user_id: userId, number: 26, post_paged: paged, paged, json: true } })

/** The users who follow the viewer, 26 a page. */
export const getAuthorFollowers = (userId: number | string, paged: number) =>
  call<FollowPage>('getAuthorFollowers', { root: 'restUrlNormal', auth: true, body: { user_id: userId, number: 26, post_paged: paged, paged, json: true } })

/** Toggles the viewer's follow of a user; the answer tells whether the viewer follows them now. */
export const AuthorFollow = (userId: number | string) =>
  call<unknown>('AuthorFollow', { root: 'restUrlNormal', auth: true, body: { user_id: userId } })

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

export const getUserMessage = (q: MessageQuery) =>
  call<UserMessagePage>('getUserMessage', { root: 'restUrlNormal', auth: true, body: { ...q } })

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

/** The latest message of each of the viewer's conversations. */
export const getUserDirectmessageList = (paged: number) =>
  call<DirectMessagePage>('getUserDirectmessageList', { root: 'restUrlNormal', auth: true, body: { paged } })

/** The messages exchanged with one user (the site spells this field `userid`). */
export const getMyDirectmessageList = (paged: number, userid: number | string) =>
  call<DirectMessagePage>('getMyDirectmessageList', { root: 'restUrlNormal', auth: true, body: { paged, userid } })

/** Users found by their name. */
export const searchUsers = (nickname: string) =>
  call<MessageSender[]>('searchUsers', { root: 'restUrlNormal', auth: true, body: { nickname } })

/** Sends a message to `userId` (the receiver). */
export const sendDirectmessage = (userId: number | string | undefined, content: string) =>
  call<unknown>('sendDirectmessage', { root: 'restUrlNormal', auth: true, body: { user_id: userId, content } })

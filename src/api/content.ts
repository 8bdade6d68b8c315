// The calls of the post and page screens.
import { ask, isRecord, type CallSpec } from '@/api/client/site'
import { text } from '@/api/client/read'
import { getStorageSync } from '@/platform/storage'
import { guestPurchaseKey } from '@/api/guest-key'

/** One video of a video course. A video with an `id` has its address resolved through `getDogeVideo`. */
export interface CourseVideo {
  id?: string | number
  token?: string
  /** The full video's address. */
  url?: string
  /** The preview's address, empty when there is none. */
  view?: string
  poster?: string
  title?: string
  /** An optional section heading shown above the title. */
  h2?: string
}

export interface PostDetail {
  title: string
  /** The layout name, a style class of the content area; "post-style-5" is a video course. */
  type?: string
  thumb?: string
  excerpt?: string
  link?: string
  content?: string
  seo?: { img?: string; desc?: string }
  meta?: { user_avatar?: string; user_name?: string; like?: number | string; comment?: number | string; date_normal?: string; views?: number | string }
  video?: { videos?: CourseVideo[]; user?: Record<string, unknown> }
  /** The DownloadEntry records, or a record holding `error` when there are none. */
  download?: unknown[] | { error: unknown }
  related?: { id: number | string; title: string; thumb?: string }[]
  [field: string]: unknown
}

/** The guest's download purchase of a post, as the pay screen stored it (no value when none is stored). */
export function guestPurchase(postId: string | number): unknown {
  const v = getStorageSync(guestPurchaseKey(postId, 'x'))
  return v === '' ? undefined : v
}

/** The post (or page) record: the main request of the post and page screens. */
export const postCall = (body: { postId: string | number; guest?: unknown }): CallSpec => ['getPost', { auth: true, body }]

/** A record the screens can draw: it carries its title or its content as text. */
const readPost = (b: unknown): PostDetail | undefined =>
  isRecord(b) && (typeof b.title === 'string' || typeof b.content === 'string') ? (b as PostDetail) : undefined

export const getPost = (body: { postId: string | number; guest?: unknown }) => {
  const [name, opts] = postCall(body)
  return ask(name, opts ?? {}, readPost)
}

/** The answer body is the video's playable address (a text). */
export const getDogeVideo = (body: { id: string | number; token?: string }) =>
  ask('getDogeVideo', { root: 'restUrlNormal', auth: true, body }, text)

// The calls of the post and page screens.
import { call, type CallSpec } from '@/api/client/site'
import { getStorageSync } from '@/platform/storage'
import { guestPurchaseKey } from '@/shared/guest-key'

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
export const getPost = (body: { postId: string | number; guest?: unknown }) => call<PostDetail>(...postCall(body))

/** The answer body is the video's playable address. */
export const getDogeVideo = (body: { id: string | number; token?: string }) =>
  call<unknown>('getDogeVideo', { root: 'restUrlNormal', auth: true, body })

// The videos of a video course as the post screen prepares them: the outside sites' videos dropped
// (the app cannot play them), the others' addresses resolved one after another.
import { getDogeVideo, type CourseVideo } from '@/api/content'
import { showModal } from '@/platform/feedback'
import { httpUrl } from '@/shared/links'

/** The outside video sites whose videos the app leaves out. */
export const OUTSIDE_VIDEO_HOSTS = ['v.qq.com', 'bilibili.com'] as const

function onOutsideSite(url: string): boolean {
  try {
    const host = new URL(url).hostname.toLowerCase()
    return OUTSIDE_VIDEO_HOSTS.some((h) => host === h || host.endsWith('.' + h))
  } catch {
    return OUTSIDE_VIDEO_HOSTS.some((h) => url.includes(h))
  }
}

/** The list without the videos of the outside sites, in its order. */
export function dropOutsideVideos(videos: CourseVideo[]): CourseVideo[] {
  return videos.filter((v) => !(v && typeof v.url === 'string' && v.url !== '' && onOutsideSite(v.url)))
}

/**
 * Resolves the address of every video that has an `id`, in list order, one request at a time. A refusal
 * shows its message and leaves the video as it came; an answer that is not an http(s) address, an empty
 * one or a lost request leaves it too.
 */
export async function resolveVideos(videos: CourseVideo[]): Promise<void> {
  for (const v of videos) {
    if (!v || v.id === undefined || v.id === null || v.id === '') continue
    const res = await getDogeVideo({ id: v.id, token: v.token })
    if (res.kind === 'refused') {
      void showModal({ content: res.message, showCancel: false })
      continue
    }
    const url = res.kind === 'ok' ? httpUrl(res.data) : null
    if (url) v.url = url
  }
}

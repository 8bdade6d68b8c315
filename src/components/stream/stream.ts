// The stream card's decisions.
import { singleRoute } from '@/shared/links'
import type { StreamItem } from '@/api/home'

/** The route of a stream item: its kind's single screen ("circle" is a topic); null for other kinds. */
export function streamRoute(item: StreamItem): string | null {
  const kind = item?.data?.terms?.post_type?.type
  return singleRoute(kind === 'circle' ? 'topic' : kind, item?.id)
}

/** The discussion line: an invitation while nobody has commented, else the count. */
export function commentLine(count: unknown): string {
  const n = Number(count ?? 0)
  return !n ? '参与讨论 ' : `${count}条讨论 `
}

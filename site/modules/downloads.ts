import type { Registry, SiteRequest } from '../kit'

/** The downloads a post carries (DownloadEntry records) as the viewer sees them. */
export function downloadsOf(_req: SiteRequest, _postId: number | string): unknown[] {
  return []
}

export default function register(_r: Registry) {
  // This area's calls are added with its screens.
}

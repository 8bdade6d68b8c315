import type { Registry } from '../kit'
import type { SiteState } from '../state'

/** The number of visible comments of an item. */
export function commentCountOf(_state: SiteState, _postId: number | string): number {
  return 0
}

export default function register(_r: Registry) {
  // This area's calls are added with its screens.
}

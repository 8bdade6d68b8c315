// Which list screen a term of the quick menu opens.
import { checkRoute } from '@/shared/links'
import type { Term } from '@/api/menu'

const BY_TYPE: Record<string, string> = {
  category: '/pages/post/category',
  shoptype: '/pages/shop/category',
  newsflashes_tags: '/pages/newsflashes/category',
  document_cat: '/pages/document/category',
  infomation_cat: '/pages/infomation/category',
  circle_tags: '/circle/category',
}

/** The route of a term's list, or null when the site names a kind of list the app does not have. */
export function termRoute(term: Pick<Term, 'id' | 'type'>): string | null {
  const id = String(term.id ?? '')
  if (!/^[A-Za-z0-9_-]+$/.test(id)) return null
  const type = String(term.type ?? '')
  const base = Object.prototype.hasOwnProperty.call(BY_TYPE, type) ? BY_TYPE[type] : /^[a-z_]+$/.test(type) ? `/pages/${type}/category` : null
  if (!base) return null
  const action = checkRoute(`${base}?id=${id}`)
  return action.kind === 'page' ? action.url : null
}

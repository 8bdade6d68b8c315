// The site's term groups (quick menu) and the sitemap.
import { ask, isRecord } from '@/api/client/site'
import { list } from '@/api/client/read'

export interface Term { id: number | string; name: string; type: string }
export interface TermGroup { name: string; list: Term[] }

/** The term groups; a group without a list of terms is one the menu cannot draw and is left out. */
export const getAllTerms = () =>
  ask('getAllTerms', { method: 'GET' }, (b) => list<TermGroup>()(b)?.filter((g) => Array.isArray(g.list)).map((g) => ({ ...g, list: g.list.filter((t) => isRecord(t)) })))

export interface SitemapPage { pages?: number; data: unknown[] }
export const getSwanSitemap = (paged: number) =>
  ask('getSwanSitemap', { body: { count: 100, paged } }, (b): SitemapPage | undefined => {
    if (!isRecord(b) || !Array.isArray(b.data)) return undefined
    return { pages: typeof b.pages === 'number' ? b.pages : undefined, data: b.data }
  })

// The site's term groups (quick menu) and the sitemap.
import { call } from '@/api/client/site'

export interface Term { id: number | string; name: string; type: string }
export interface TermGroup { name: string; list: Term[] }

export const getAllTerms = () => call<TermGroup[]>('getAllTerms', { method: 'GET' })
export const getSwanSitemap = (paged: number) => call<{ pages: number; data: unknown[] }>('getSwanSitemap', { body: { count: 100, paged } })

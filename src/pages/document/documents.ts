// The document screens' small decisions: where a tap leads, what the vote box says, which blocks a
// document draws, and the paged list of documents both list screens share.
import { usePagedList } from '@/shared/paged-list'
import { singleRoute } from '@/shared/links'
import { isRecord } from '@/api/client/site'
import { loadFailure } from '@/api/client/load-failure'
import { formateObjToParamStr } from '@/shared/query'
import { stopPullDownRefresh } from '@/platform/hooks'
import { documentIndex, type DocumentIndexAnswer, type DocumentRecord, type DocumentSummary, type DocumentVote } from '@/api/documents'

/** The single document's route, or null for an id that is not one. */
export const documentRoute = (id: unknown) => singleRoute('document', id)

/** A category's route, or null without an id. */
export function categoryRoute(id: unknown): string | null {
  const text = String(id ?? '')
  return /^[A-Za-z0-9_-]+$/.test(text) ? '/pages/document/category?' + formateObjToParamStr({ id: text }) : null
}

const num = (v: unknown) => Number(v) || 0

/** "(up + down)人中up个人觉得这篇文章很有帮助！", counted as numbers whatever form they arrive in. */
export function voteLine(vote: DocumentVote | undefined): string {
  const up = num(vote?.up)
  return `${up + num(vote?.down)}人中${up}个人觉得这篇文章很有帮助！`
}

/** The document's downloads; a record (one holding `error`) means there are none. */
export function downloadsOf(doc: DocumentRecord | null | undefined): unknown[] {
  return Array.isArray(doc?.download) ? doc!.download.filter((e) => isRecord(e)) : []
}

/** The bar is drawn once the document has come with a share text. */
export function showsBar(doc: DocumentRecord | null | undefined): boolean {
  const desc = doc?.seo?.desc
  return !!doc && desc !== undefined && desc !== null && String(desc) !== ''
}

/**
 * The documents of the centre (`termId` 0, with the category list) or of one category. The term of
 * page 1 goes to `onTerm`; a refused or failed later page is asked again at the next arrival at the
 * bottom, and the pull-down indicator stops after every answer.
 */
export function useDocumentList(termId: () => number | string, opts: { centre?: boolean; onTerm: (term: DocumentIndexAnswer['term']) => void }) {
  // The term travels with the very page it came with, so an answer dropped as stale never sets it.
  return usePagedList<DocumentSummary, DocumentIndexAnswer['term']>({
    async fetch(paged) {
      const a = await documentIndex({ term_id: termId(), paged, term: opts.centre ? true : undefined })
      stopPullDownRefresh()
      return a.kind === 'ok' ? a.data : loadFailure(a)
    },
    onPage(_items, page, head) {
      if (page === 1) opts.onTerm(head)
    },
  })
}

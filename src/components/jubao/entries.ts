// The entries of the action sheet of one comment or one topic, in their order.

export type JubaoType = 'comment' | 'topic'
export type JubaoEntry = 'pb' | 'jb' | 'vote' | 'copy' | 'delete'

export const ENTRY_TEXT: Record<JubaoEntry, string> = { pb: '屏蔽', jb: '举报', vote: '踩', copy: '复制', delete: '删除' }

/** Blocking and reporting always; voting down and copying for comments; deleting when the reader may. */
export function sheetEntries(type: JubaoType | string, can: unknown): JubaoEntry[] {
  const out: JubaoEntry[] = ['pb', 'jb']
  if (type === 'comment') out.push('vote', 'copy')
  if (can === true || can === 1 || can === '1') out.push('delete')
  return out
}

/** The site's report reasons: only its texts, in its order. */
export function reportReasons(jubao: unknown): string[] {
  if (!Array.isArray(jubao)) return []
  return jubao.filter((r): r is string => typeof r === 'string' && r.trim() !== '')
}

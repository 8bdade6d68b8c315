// The report sheet's actions on one comment, shared by the comment block and the flat list: copy the
// text the row shows, delete one's own comment, send a down vote, and drop the comment when its author
// was blocked. The sheet remembers the comment by place and id, so a list that moved still finds it.
import { reactive, ref, type Ref } from 'vue'
import { showToast, showModal, showLoading, hideLoading, setClipboardData } from '@/platform/feedback'
import { useStore } from '@/store'
import { go } from '@/shared/go'
import { stripTags } from '@/shared/format'
import { commentAt, locate, removeComment, type ReplyPos } from '@/shared/comment-tree'
import { commentVote, deleteComment, failedText, type CommentRecord } from '@/api/comments'

export interface SheetPlace { index: number; i: ReplyPos; c: CommentRecord }

const initialRecord = () => ({ id: 0 as number | string, index: 0, i: '' as ReplyPos, can: false, type: 'comment' })

export function useCommentSheet(list: Ref<CommentRecord[]>, opts: { afterRemove?: (p: SheetPlace) => void } = {}) {
  const store = useStore()
  const jubaoData = reactive(initialRecord())
  const jubao = ref<{ open: () => void; close: () => void } | null>(null)
  let deleting = false
  let downVoting = false

  function openSheet(id: number | string, index: number | undefined, i: ReplyPos, can: boolean) {
    Object.assign(jubaoData, { id, index: index ?? 0, i, can, type: 'comment' })
    jubao.value?.open()
  }

  /** The comment the sheet was opened on: by its place, or by its id when the list moved. */
  function sheetPlace(): SheetPlace | null {
    const { id, index, i } = jubaoData
    const at = commentAt(list.value, index, i)
    if (at && String(at.comment_ID) === String(id)) return { index, i, c: at }
    const p = locate(list.value, id)
    const c = p ? commentAt(list.value, p.index, p.i) : undefined
    return p && c ? { ...p, c } : null
  }

  function removeSheetComment() {
    const p = sheetPlace()
    if (!p) return
    list.value = removeComment(list.value, p.index, p.i, p.c.comment_ID)
    opts.afterRemove?.(p)
  }

  async function onCopy() {
    const p = sheetPlace()
    if (!p) return
    // The text the row shows, not the comment's HTML.
    if (await setClipboardData({ data: stripTags(p.c.comment_content).text })) jubao.value?.close()
  }

  async function onDelete() {
    if (deleting) return
    const p = sheetPlace()
    if (!p) return
    // Held from the question on, so a second tap neither asks twice nor deletes twice.
    deleting = true
    try {
      const r = await showModal({ content: '确定要删除这个评论吗？' })
      if (!r.confirm) return
      const a = await deleteComment({ comment_id: p.c.comment_ID })
      if (a.kind !== 'ok') { showToast({ title: failedText(a, '删除失败，请稍后再试'), icon: 'none' }); return }
      removeSheetComment()
      jubao.value?.close()
    } finally {
      deleting = false
    }
  }

  /** "踩" from the sheet: a down vote. */
  async function onDownVote() {
    if (!store.token) { go('/global/login'); return }
    if (downVoting) return
    downVoting = true
    showLoading({ title: '提交中...' })
    try {
      const a = await commentVote({ type: 'down', comment_id: jubaoData.id })
      hideLoading()
      if (a.kind !== 'ok') { showToast({ title: failedText(a, '操作失败，请稍后再试'), icon: 'none' }); return }
      void showModal({ content: '提交成功', showCancel: false })
      jubao.value?.close()
    } finally {
      downVoting = false
    }
  }

  /** The sheet closed; "pb" means the comment's author was blocked. */
  function onReset(payload: string) {
    if (payload === 'pb') removeSheetComment()
    Object.assign(jubaoData, initialRecord())
  }

  return { jubaoData, jubao, openSheet, sheetPlace, onCopy, onDelete, onDownVote, onReset }
}

// What the two comment rows (the comment block's and the flat list's) share: the up vote on a comment
// and the one flash of a comment just posted.
import { computed, onBeforeUnmount, onMounted, reactive } from 'vue'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { go } from '@/shared/go'
import { votedComment } from '@/shared/comment-tree'
import { commentVote, failedText, type CommentRecord } from '@/api/comments'

/**
 * The comments whose vote is on its way, by id. Held across rows: the same comment drawn in two panes
 * (or drawn again while its vote travels) sends one vote, not two.
 */
const voting = reactive(new Set<string>())

/**
 * A row's up vote: its count and own mark as the record holds them, and the vote itself. Signed out it
 * opens the login; a refused or failed vote says why and leaves the count and the mark as they were.
 * The record is changed in place, so every row drawing the same record shows the new count.
 */
export function useCommentVote(data: () => CommentRecord, opts: { thanks?: string } = {}) {
  const store = useStore()
  const up = computed(() => Number(data().vote?.up) || 0)
  const picked = computed(() => !!data().vote?.picked)
  const busy = computed(() => voting.has(String(data().comment_ID)))

  async function vote() {
    if (!store.token) { go('/global/login'); return }
    const c = data()
    const key = String(c.comment_ID)
    if (voting.has(key)) return
    voting.add(key)
    try {
      const a = await commentVote({ type: 'comment_up', comment_id: c.comment_ID })
      if (a.kind !== 'ok') { showToast({ title: failedText(a, '操作失败，请稍后再试'), icon: 'none' }); return }
      if (opts.thanks) showToast({ title: opts.thanks, icon: 'none' })
      c.vote = votedComment(c.vote, a.data)
    } finally {
      voting.delete(key)
    }
  }

  return { up, picked, busy, vote }
}

/** A comment just posted flashes once: its mark (`new` or `now`, by list) goes a second after it is drawn. */
export function useArrivalFlash(data: () => CommentRecord, mark: 'new' | 'now') {
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    const c = data()
    if (c[mark]) timer = setTimeout(() => { c[mark] = false }, 1000)
  })
  onBeforeUnmount(() => clearTimeout(timer))
}

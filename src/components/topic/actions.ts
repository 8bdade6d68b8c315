// The topic's own requests, shared by the topic list and the single topic: a poll vote, a guess and a
// deletion. Each answers what the caller writes in (or nothing); the loading indicator never stays up.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { go } from '@/shared/go'
import { FAILURE_TEXT, NETWORK_TEXT, isRecord, settle, type Answer } from '@/api/client/site'
import * as api from '@/api/circles'
import type { TopicRecord } from '@/api/circles'
import { pollVoteIndex } from './rules'

export const VOTE_FAILED_TEXT = '投票失败，请稍后再试'

/** A failed call's words: the site's own when it sent some, else the text of what failed. */
function failedText(a: Answer, fallback: string): string {
  return a.message && a.message !== FAILURE_TEXT && a.message !== NETWORK_TEXT ? a.message : fallback
}

/** Whether an answer to a poll vote is the poll itself: the topic's `data` with its options. */
export function isPollAnswer(v: unknown): v is NonNullable<TopicRecord['data']> {
  return isRecord(v) && isRecord(v.data) && Array.isArray(v.data.list)
}

/**
 * Sends a poll vote; answers the topic's new `data`, or nothing (signed out, refused, lost, or an
 * answer that holds no poll: the poll stays as drawn and the person is told the vote failed).
 */
export async function sendPollVote(t: TopicRecord, side?: 0 | 1): Promise<TopicRecord['data'] | undefined> {
  if (!useStore().token) { go('/global/login'); return undefined }
  showLoading({ title: '加载中...' })
  const a = await settle(api.topicVote(t.topic_id, pollVoteIndex(t.data?.data, side)))
  hideLoading()
  if (a.kind === 'refused') return undefined
  if (a.kind === 'failed') { showToast({ title: failedText(a, VOTE_FAILED_TEXT), icon: 'none', duration: 2000 }); return undefined }
  if (!isPollAnswer(a.data)) { showToast({ title: VOTE_FAILED_TEXT, icon: 'none', duration: 2000 }); return undefined }
  return a.data
}

/** Sends the picked guess; answers the whole new record, or nothing. A refusal shows its message. */
export async function sendGuess(t: TopicRecord): Promise<TopicRecord | undefined> {
  if (!useStore().token) { go('/global/login'); return undefined }
  showLoading({ title: '加载中...' })
  const a = await settle(api.topicGuess(t.topic_id, t.data?.data?.picked))
  hideLoading()
  if (a.kind === 'refused') { void showModal({ content: a.message, showCancel: false }); return undefined }
  if (a.kind === 'failed' || !isRecord(a.data) || a.data.topic_id === undefined) {
    showToast({ title: a.kind === 'failed' ? failedText(a, FAILURE_TEXT) : FAILURE_TEXT, icon: 'none', duration: 2000 })
    return undefined
  }
  return a.data as TopicRecord
}

let deleting = false
/** Asks, then deletes; true when the site accepted the deletion. A refusal shows nothing. */
export async function confirmDelete(topicId: number | string): Promise<boolean> {
  if (deleting) return false
  deleting = true
  try {
    const { confirm } = await showModal({ title: '确定要删除这个话题吗？', showCancel: true })
    if (!confirm) return false
    const a = await settle(api.deleteTopic(topicId))
    if (a.kind === 'failed') showToast({ title: failedText(a, FAILURE_TEXT), icon: 'none', duration: 2000 })
    return a.kind === 'ok'
  } finally {
    deleting = false
  }
}

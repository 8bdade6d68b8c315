// The topic's own requests, shared by the topic list and the single topic: a poll vote, a guess and a
// deletion. Each answers what the caller writes in (or nothing); the loading indicator never stays up.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { go } from '@/shared/go'
import { FAILURE_TEXT } from '@/api/client/site'
import { siteWords } from '@/api/client/load-failure'
import * as api from '@/api/circles'
import type { TopicRecord } from '@/api/circles'
import { pollVoteIndex } from './rules'

export const VOTE_FAILED_TEXT = '投票失败，请稍后再试'

/**
 * Sends a poll vote; answers the topic's new `data`, or nothing (signed out, refused, lost, or an
 * answer that holds no poll: the poll stays as drawn and the person is told the vote failed).
 */
export async function sendPollVote(t: TopicRecord, side?: 0 | 1): Promise<TopicRecord['data'] | undefined> {
  if (!useStore().token) { go('/global/login'); return undefined }
  showLoading({ title: '加载中...' })
  const a = await api.topicVote(t.topic_id, pollVoteIndex(t.data?.data, side))
  hideLoading()
  if (a.kind !== 'ok') {
    if (a.kind === 'failed') showToast({ title: siteWords(a) || VOTE_FAILED_TEXT, icon: 'none', duration: 2000 })
    return undefined
  }
  return a.data
}

/** Sends the picked guess; answers the whole new record, or nothing. A refusal shows its message. */
export async function sendGuess(t: TopicRecord): Promise<TopicRecord | undefined> {
  if (!useStore().token) { go('/global/login'); return undefined }
  showLoading({ title: '加载中...' })
  const a = await api.topicGuess(t.topic_id, t.data?.data?.picked)
  hideLoading()
  if (a.kind !== 'ok') {
    if (a.kind === 'refused') void showModal({ content: a.message, showCancel: false })
    else showToast({ title: siteWords(a) || FAILURE_TEXT, icon: 'none', duration: 2000 })
    return undefined
  }
  return a.data
}

let deleting = false
/** Asks, then deletes; true when the site accepted the deletion. A refusal shows nothing. */
export async function confirmDelete(topicId: number | string): Promise<boolean> {
  if (deleting) return false
  deleting = true
  try {
    const { confirm } = await showModal({ title: '确定要删除这个话题吗？', showCancel: true })
    if (!confirm) return false
    const a = await api.deleteTopic(topicId)
    if (a.kind === 'failed') showToast({ title: siteWords(a) || FAILURE_TEXT, icon: 'none', duration: 2000 })
    return a.kind === 'ok'
  } finally {
    deleting = false
  }
}

// The topic's own requests, shared by the topic list and the single topic: a poll vote, a guess and a
// deletion. Each answers what the caller writes in (or nothing); the loading indicator never stays up.
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { useStore } from '@/store'
import { go } from '@/shared/go'
import { isRecord, isRefusal, refusalMessage } from '@/shared/site'
import * as api from '@/api/circles'
import type { TopicRecord } from '@/api/circles'
import { pollVoteIndex } from './rules'

/** Sends a poll vote; answers the topic's new `data`, or nothing (signed out, refused, empty, lost). */
export async function sendPollVote(t: TopicRecord, side?: 0 | 1): Promise<TopicRecord['data'] | undefined> {
  if (!useStore().token) { go('/global/login'); return undefined }
  showLoading({ title: '加载中...' })
  try {
    const res = await api.topicVote(t.topic_id, pollVoteIndex(t.data?.data, side))
    if (isRefusal(res.statusCode) || res.statusCode >= 400 || !isRecord(res.data)) return undefined
    return res.data
  } catch (e) {
    console.error(String(e))
    return undefined
  } finally {
    hideLoading()
  }
}

/** Sends the picked guess; answers the whole new record, or nothing. A refusal shows its message. */
export async function sendGuess(t: TopicRecord): Promise<TopicRecord | undefined> {
  if (!useStore().token) { go('/global/login'); return undefined }
  showLoading({ title: '加载中...' })
  try {
    const res = await api.topicGuess(t.topic_id, t.data?.data?.picked)
    hideLoading()
    if (isRefusal(res.statusCode)) { void showModal({ content: refusalMessage(res.data), showCancel: false }); return undefined }
    if (res.statusCode >= 400 || !isRecord(res.data) || res.data.topic_id === undefined) return undefined
    return res.data as TopicRecord
  } catch (e) {
    console.error(String(e))
    return undefined
  } finally {
    hideLoading()
  }
}

let deleting = false
/** Asks, then deletes; true when the site accepted the deletion. A refusal shows nothing. */
export async function confirmDelete(topicId: number | string): Promise<boolean> {
  if (deleting) return false
  deleting = true
  try {
    const { confirm } = await showModal({ title: '确定要删除这个话题吗？', showCancel: true })
    if (!confirm) return false
    const res = await api.deleteTopic(topicId)
    return !isRefusal(res.statusCode) && res.statusCode < 400
  } catch (e) {
    console.error(String(e))
    return false
  } finally {
    deleting = false
  }
}

// The topic feed of a circle screen (the circle tab and one circle): paging, reloading one entry when a
// topic changed elsewhere or its hidden part was paid for, new topics put first, and the list's footer
// votes, deletion, credit payment and report sheet. The two screens host the same feed through this.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { $off, $on } from '@/platform/events'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onLoad, onShow, onUnload } from '@/platform/hooks'
import { useStore } from '@/store'
import { usePagedList, type PageResult } from '@/shared/paged-list'
import { isRecord } from '@/api/client/site'
import type { CreditOrder } from '@/shared/pay-road'
import { getDataByTopicId, type TopicList, type TopicRecord } from '@/api/circles'
import { voteTopic, type VoteChangesLike } from '@/components/home/blocks'
import { creditOrder } from './rules'

/** Whether the show rule reloads: `reflashTopic` holds anything but false (0 and "0" included). */
export function reflashPending(flag: unknown): boolean {
  return flag !== false
}

/** A position as the events and the store carry it (text or number); -1 when it is none. */
export function positionOf(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(t) ? Number(t) : -1
}

export const JUBAO_INITIAL = { id: 0 as number | string, index: 0 as number | string, i: '' as number | string, can: false, type: 'post' }

interface ListRef { deleteTopic: (index: number | string, id: number | string) => Promise<void> }
interface PopupRef { open: () => void; close?: () => void }

export interface TopicFeedOptions {
  /** One page of topics, or what to say when it was refused or failed. */
  fetch: (page: number) => Promise<PageResult<TopicRecord>>
  /** Called with each page applied. */
  onPage?: (items: TopicRecord[], page: number) => void
}

export function useTopicFeed(opts: TopicFeedOptions) {
  const store = useStore()
  const paged = usePagedList<TopicRecord>({ fetch: opts.fetch, onPage: opts.onPage })
  const topics = computed<TopicList>(() => ({ title: '', hidden: true, data: { data: paged.items.value } }))

  const listRef = shallowRef<ListRef | null>(null)
  const creditRef = shallowRef<PopupRef | null>(null)
  const jubaoRef = shallowRef<PopupRef | null>(null)

  // ---- one entry --------------------------------------------------------------------------------------------

  function clearFlags() {
    store.reflash = false
    store.reflashTopic = false
    hideLoading()
  }

  /** Reloads the entry at a position; a position that names no entry only clears the flags. */
  async function reloadData(position: unknown) {
    const i = positionOf(position)
    const target = i >= 0 ? paged.items.value[i] : undefined
    if (!target || !isRecord(target)) { clearFlags(); return }
    const a = await getDataByTopicId(target.topic_id)
    clearFlags()
    // A refused or failed reload keeps the entry as drawn.
    if (a.kind !== 'ok') return
    // The list may have moved meanwhile (a new topic first, a deletion): the entry is found again.
    const at = paged.items.value.indexOf(target)
    if (at < 0) return
    const next = paged.items.value.slice()
    next[at] = a.data
    paged.setItems(next)
  }

  function putFirst(record: unknown) {
    if (!isRecord(record) || record.topic_id === undefined) return
    paged.setItems([record as TopicRecord, ...paged.items.value])
  }

  // ---- the list's events --------------------------------------------------------------------------------------

  function onUpdate(pending: unknown, kind: unknown, index: number) {
    if (kind !== 'vote' || !pending || typeof (pending as Promise<unknown>).then !== 'function') return
    const target = paged.items.value[index]
    void (pending as Promise<VoteChangesLike>).then((changes) => {
      const at = paged.items.value.indexOf(target)
      if (at < 0) return
      const next = voteTopic(paged.items.value, at, changes ?? {})
      if (next) paged.setItems(next as TopicRecord[])
    })
  }

  const creditData = ref<CreditOrder>({ title: '', order_price: 0, order_type: 'circle_hidden_content_pay', count: 1, email: '' })
  let creditPosition = -1
  function onCreditpay(index: number) {
    const t = paged.items.value[index]
    if (!t) return
    creditPosition = index
    creditData.value = creditOrder(t)
    void nextTick(() => creditRef.value?.open())
  }
  function onCreditClose() {
    if (creditPosition >= 0) void reloadData(creditPosition)
  }

  const open = reactive({ ...JUBAO_INITIAL })
  function onOpenJubao(id: number | string, index: number, can: boolean) {
    Object.assign(open, { id, index, can: can === true })
    jubaoRef.value?.open()
  }
  function onJubaoReset() {
    Object.assign(open, JUBAO_INITIAL)
  }
  function onJubaoDelete() {
    if (open.id) void listRef.value?.deleteTopic(open.index, open.id)
  }
  function onDeleteTopic(index: number) {
    jubaoRef.value?.close?.()
    const list = paged.items.value
    if (index < 0 || index >= list.length) return
    paged.setItems(list.filter((_, i) => i !== index))
  }

  // ---- events of other screens and the show rule -------------------------------------------------------------

  const onNewTopic = (record: unknown) => putFirst(record)
  const onChangedTopic = (position: unknown) => void reloadData(position)
  $on('getTopicData', onNewTopic)
  onLoad(() => $on('reloadTopicData', onChangedTopic))
  onUnload(() => {
    $off('getTopicData', onNewTopic)
    $off('reloadTopicData', onChangedTopic)
  })
  onShow(() => {
    if (!reflashPending(store.reflashTopic)) return
    showLoading({ title: '加载中...' })
    void reloadData(store.reflashTopic)
  })

  return {
    paged, topics, listRef, creditRef, jubaoRef, creditData, open,
    reloadData, putFirst, onUpdate, onCreditpay, onCreditClose, onOpenJubao, onJubaoReset, onJubaoDelete, onDeleteTopic,
  }
}

export type TopicFeed = ReturnType<typeof useTopicFeed>

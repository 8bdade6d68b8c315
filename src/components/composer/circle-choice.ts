// The circle a topic goes to, and the picker's state: the user's circles (or what a search found),
// the row marked in the picker, and a circle joined elsewhere, which becomes the topic's circle.
// The picker (CirclePicker.vue) draws it; the composer only reads the circle chosen.
import { computed, ref } from 'vue'
import { closeWithScreen } from '@/platform/hooks'
import { showToast } from '@/platform/feedback'
import { go } from '@/shared/go'
import { formateObjToParamStr } from '@/shared/query'
import { siteWords } from '@/api/client/load-failure'
import { circleSearch } from '@/api/composer'
import type { CircleRecord } from '@/api/circles'
import { sameId } from './rules'

export function useCircleChoice() {
  /** The circle the topic goes to. */
  const circleId = ref<number | string>(0)
  const circleName = ref('')
  const pickerOpen = ref(false)
  closeWithScreen(pickerOpen)
  /** The row marked in the picker, taken only by "确定". */
  const picked = ref<number | string>(0)
  const searchText = ref('')
  let searching = false
  /** The rows the picker shows: the user's circles or a search's; null until the circles came. */
  const shown = ref<CircleRecord[] | null>(null)
  let all: CircleRecord[] = []
  const circles = computed(() => shown.value ?? [])

  function start(id: number | string, name: string) {
    circleId.value = id
    circleName.value = name
    picked.value = id
  }

  function setCircles(list: CircleRecord[]) {
    shown.value = list
    all = [...list]
  }

  function openPicker() {
    picked.value = circleId.value
    pickerOpen.value = true
  }

  function confirm() {
    pickerOpen.value = false
    const hit = circles.value.find((c) => sameId(c.id, picked.value)) ?? all.find((c) => sameId(c.id, picked.value))
    if (hit && hit.in_circle) {
      circleId.value = hit.id
      circleName.value = hit.name ?? ''
    }
  }

  function join(id: number | string) {
    pickerOpen.value = false
    go('/circle/join-circle?' + formateObjToParamStr({ circleId: id }))
  }

  async function search(text: string) {
    searchText.value = text
    if (text === '') {
      if (shown.value) shown.value = [...all]
      return
    }
    if (searching) return
    searching = true
    try {
      const a = await circleSearch(text)
      if (a.kind === 'ok') { if (shown.value && searchText.value !== '') shown.value = a.data }
      else if (a.kind === 'refused') showToast({ title: a.message, icon: 'error', duration: 2000 })
      else showToast({ title: siteWords(a) || '搜索失败，请稍后再试', icon: 'none', duration: 2000 })
    } finally {
      searching = false
    }
  }

  /** A circle joined on the join screen is marked joined wherever it is listed, and becomes the topic's. */
  function joined(id: unknown) {
    if (id === '' || id === null || id === undefined || !shown.value) return
    let hit: CircleRecord | undefined
    for (const list of [shown.value, all]) for (const c of list) if (sameId(c.id, id)) { c.in_circle = true; hit = hit ?? c }
    if (!hit) return
    shown.value = [...shown.value]
    start(hit.id, hit.name ?? '')
  }

  return { circleId, circleName, pickerOpen, picked, searchText, circles, start, setCircles, openPicker, confirm, join, search, joined }
}

export type CircleChoice = ReturnType<typeof useCircleChoice>

// The composer's pictures and its one video, each uploaded as it is picked. An entry is found again
// by its own handle, never by its position, so removing or failing one never touches another; the
// publish lock holds exactly while some entry has not finished. Leaving the screen stops the uploads.
import { onBeforeUnmount, reactive, ref, watch } from 'vue'
import { onUnload } from '@/platform/hooks'
import { showToast, showModal } from '@/platform/feedback'
import { releaseFile } from '@/platform/http'
import { useStore } from '@/store'
import { pic } from '@/shared/links'
import { fileUpload } from '@/api/upload'
import { checkLocked, emptyMedia, type MediaEntry, type MediaList } from './rules'

/** A media entry, with the local handle that never goes to the site. */
export type Entry = MediaEntry & { key: number }
export type EntryList = Omit<MediaList, 'list'> & { list: Entry[] }

export interface MediaUploadOptions {
  /** The upload rights and limits have come; a tap before that asks nothing. */
  ready: () => boolean
  /** The most pictures a topic may carry. */
  imageLimit: () => number
}

export function useMediaUploads(opts: MediaUploadOptions) {
  const store = useStore()
  const image = reactive<EntryList>({ ...emptyMedia(), list: [] })
  const video = reactive<EntryList>({ ...emptyMedia(), list: [] })
  let nextKey = 1
  /** Some entry has not finished: the publish waits. */
  const poLocked = ref(false)
  /** A pick is being uploaded: no second pick meanwhile. */
  const updateLocked = ref(false)
  const imagePicker = ref<HTMLInputElement | null>(null)
  const videoPicker = ref<HTMLInputElement | null>(null)

  const entrySrc = (e: Entry) => pic(e.url) || pic(e.poster)

  /** Stops this composer's uploads when it is left. */
  const leaving = new AbortController()
  onUnload(() => leaving.abort())

  function recompute() { poLocked.value = checkLocked(image, video) }

  /** Uploads one picked file into its entry; the answer finds its entry by identity, never by position. */
  async function upload(list: Entry[], entry: Entry, file: File, refusalText: string, isImage: boolean) {
    const alive = () => list.some((e) => e.key === entry.key)
    const live = () => list.find((e) => e.key === entry.key)
    try {
      const out = await fileUpload({
        file, fileName: file.name, type: 'circle', postId: '1', refusalText, signal: leaving.signal,
        onProgress: (p) => { const e = live(); if (e) e.progress = p },
      })
      if (leaving.signal.aborted || !alive()) return
      if (out.ok) {
        const e = live()!
        e.url = out.url
        e.id = out.id
        e.success = true
        e.progress = 100
        if (isImage) image.indexMark = image.list.length
        else video.indexMark = video.list.length
      } else if (out.reason === 'refused') {
        showToast({ title: out.message, icon: 'error', duration: 2000 })
        list.splice(0)
      } else {
        dropEntry(list, entry, isImage)
      }
    } catch (e) {
      // Once the composer is left its uploads tell nothing to whatever screen is shown now.
      if (leaving.signal.aborted) return
      // A lost upload: the entry goes, so the publish lock cannot stay set for ever.
      console.error(String(e))
      if (alive()) dropEntry(list, entry, isImage)
    } finally {
      updateLocked.value = false
      recompute()
    }
  }

  function dropEntry(list: Entry[], entry: Entry, isImage: boolean) {
    const i = list.findIndex((e) => e.key === entry.key)
    if (i >= 0) list.splice(i, 1)
    showToast({ title: isImage ? '图片上传失败，请重试' : '视频上传失败，请重试', icon: 'none', duration: 2000 })
  }

  // A picked file is previewed from an object address until its uploaded address is drawn instead; the
  // address is released once no entry shows it (uploaded, removed, failed, replaced, or the screen closed).
  const previews = new Set<string>()
  function newEntry(file: File): Entry {
    let poster = ''
    try { poster = URL.createObjectURL(file) } catch { poster = '' }
    if (poster) previews.add(poster)
    return { key: nextKey++, poster, progress: 0, success: false, id: 0, url: '' }
  }
  const shownPreviews = () => [...image.list, ...video.list].filter((e) => entrySrc(e) === e.poster).map((e) => e.poster)
  watch(shownPreviews, (shown) => {
    for (const p of previews) if (!shown.includes(p)) { releaseFile(p); previews.delete(p) }
  }, { flush: 'post' })
  onBeforeUnmount(() => { for (const p of previews) releaseFile(p); previews.clear() })

  /** Holds the pick: the publish waits for the entries about to be added. */
  function startPick() {
    updateLocked.value = true
    poLocked.value = true
  }

  function chooseImage() {
    if (updateLocked.value || !opts.ready()) return
    if (!store.userRole?.can_img) {
      showToast({ title: '暂无权上传图片', icon: 'none', duration: 2000 })
      return
    }
    const limit = opts.imageLimit()
    if (image.list.length >= limit) {
      showToast({ title: '最多上传' + limit + '张图片', icon: 'none', duration: 2000 })
      return
    }
    imagePicker.value?.click()
  }

  function onImagesPicked(ev: Event) {
    const el = ev.target as HTMLInputElement
    const free = opts.imageLimit() - image.list.length
    const files = Array.from(el.files ?? []).slice(0, Math.max(0, free))
    el.value = ''
    if (!files.length || updateLocked.value) return
    startPick()
    const entries = files.map((f) => { const e = newEntry(f); image.list.push(e); return e })
    entries.forEach((e, i) => void upload(image.list, e, files[i], '您无权上传图片', true))
  }

  function chooseVideo() {
    if (updateLocked.value || !opts.ready()) return
    if (!store.userRole?.can_video) {
      showToast({ title: '暂无权上传视频', icon: 'none', duration: 2000 })
      return
    }
    videoPicker.value?.click()
  }

  function onVideoPicked(ev: Event) {
    const el = ev.target as HTMLInputElement
    const file = el.files?.[0]
    el.value = ''
    if (!file || updateLocked.value) return
    startPick()
    const e = newEntry(file)
    video.list.splice(0, video.list.length, e)
    void upload(video.list, e, file, '您无权上传视频', false)
  }

  async function removeEntry(isImage: boolean, key: number) {
    const r = await showModal({ content: '确定要删除' + (isImage ? '这张图片' : '这个视频') + '吗？' })
    if (!r.confirm) return
    const list = isImage ? image.list : video.list
    const i = list.findIndex((e) => e.key === key)
    if (i < 0) return
    list.splice(i, 1)
    if (isImage) image.indexMark = image.list.length
    recompute()
  }

  return {
    image, video, poLocked, updateLocked, imagePicker, videoPicker, entrySrc,
    chooseImage, onImagesPicked, chooseVideo, onVideoPicked, removeEntry,
  }
}

export type MediaUploads = ReturnType<typeof useMediaUploads>

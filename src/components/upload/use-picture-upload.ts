// One picture picked and uploaded at once (an avatar, a circle's icon): a hidden file field, the
// indicator "上传中..." while it goes, one upload at a time, and a toast for a picture the site did
// not store. The caller says what the stored picture becomes.
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { fileUpload, type UploadAnswer, type UploadKind } from '@/api/upload'

export interface PictureUploadOptions {
  kind: UploadKind
  /** What is wrong with the picked file before it goes (its type), as the toast that says so. */
  problem?: (file: File) => string | null
  /** The toast for an answer that is not the stored picture's record. */
  badText: string
  /** The toast for an upload that got no answer. */
  lostText: string
  /** The site stored the picture. */
  uploaded: (picture: UploadAnswer) => void
  /** The screen draws the wait itself from `progress` (no loading indicator over it). */
  drawsProgress?: boolean
}

export function usePictureUpload(opts: PictureUploadOptions) {
  /** The hidden file field the screen draws. */
  const picker = ref<HTMLInputElement | null>(null)
  const uploading = ref(false)
  /** The share of the picture sent, in percent, while it uploads (100: sent, the site not answered yet). */
  const progress = ref(0)

  function choose() {
    if (uploading.value) return
    picker.value?.click()
  }

  async function onPicked(ev: Event) {
    const el = ev.target as HTMLInputElement
    const file = el.files?.[0]
    el.value = ''
    if (!file || uploading.value) return
    const problem = opts.problem?.(file)
    if (problem) { showToast({ title: problem, icon: 'none', duration: 2000 }); return }
    uploading.value = true
    progress.value = 0
    if (!opts.drawsProgress) showLoading({ title: '上传中...' })
    let out
    try {
      out = await fileUpload({ file, fileName: file.name, type: opts.kind, postId: '1', refusalText: '您无权上传图片', onProgress: (p) => { progress.value = p } })
    } catch (e) {
      console.error(String(e))
      out = null
    } finally {
      if (!opts.drawsProgress) hideLoading()
      uploading.value = false
    }
    if (!out) showToast({ title: opts.lostText, icon: 'none', duration: 2000 })
    else if (out.ok) opts.uploaded({ id: out.id, url: out.url })
    else if (out.reason === 'bad') showToast({ title: opts.badText, icon: 'none', duration: 2000 })
    else showToast({ title: out.message, icon: 'error', duration: 2000 })
  }

  return { picker, uploading, progress, choose, onPicked }
}

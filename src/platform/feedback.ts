// User feedback: toast, modal, loading indicator, clipboard, image preview, the top warning popup and
// element measuring. Calls run in the order they are made, even before the controls have loaded.

import { watch } from 'vue'
import { topPage } from './navigation'

type Vant = typeof import('./feedback-vant')
let mod: Promise<Vant> | null = null
let chain: Promise<unknown> = Promise.resolve()
function vant(): Promise<Vant> { return (mod ??= import('./feedback-vant')) }
/**
 * Each call starts once the one before it has settled, and a promise returned by `fn` holds back
 * everything behind it: a toast asked for while a modal is open waits for the answer.
 */
function queue<T>(fn: (v: Vant) => T | PromiseLike<T>): Promise<T> {
  const next = chain.then(() => vant()).then(fn)
  // The caller still sees a failure through `next`; the chain swallows it, or one rejected call
  // would stop all the later ones.
  chain = next.catch(() => undefined)
  return next
}

/** Loads the controls ahead of need, once the first screen is drawn. */
export function preloadFeedback() { void vant() }

export interface ToastOptions { title: string; icon?: 'none' | 'success' | 'error' | 'loading'; duration?: number; mask?: boolean }

export function showToast(opts: ToastOptions | string) {
  const o = typeof opts === 'string' ? { title: opts } : opts
  // Cleared at the call, not at its turn: a loading indicator still queued is then skipped, and a
  // later `hideLoading` leaves this toast alone.
  loadingOpen = false
  void queue((v) => {
    const duration = o.duration ?? 1500
    if (o.icon === 'success') v.showToast({ type: 'success', message: o.title, duration, forbidClick: !!o.mask })
    else if (o.icon === 'error') v.showToast({ type: 'fail', message: o.title, duration, forbidClick: !!o.mask })
    else if (o.icon === 'loading') v.showLoadingToast({ message: o.title, duration, forbidClick: !!o.mask })
    else v.showToast({ message: o.title, duration, forbidClick: !!o.mask })
  })
}

export interface ModalOptions { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string }
export interface ModalResult { confirm: boolean; cancel: boolean }

/**
 * A modal belongs to the screen on top when it was asked for: when that screen is covered or leaves, the
 * modal closes as cancelled (and one still waiting its turn is never shown).
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  // Taken now, because another screen may be on top by the time the queue reaches this modal.
  const owner = topPage()
  const cancelled: ModalResult = { confirm: false, cancel: true }
  return queue((v) => new Promise<ModalResult>((resolve) => {
    if (owner && !owner.visible.value) { resolve(cancelled); return }
    let stop = () => {}
    let done = false
    // Closing the dialog and the kit's own promise can both end up here; the first result counts,
    // and the watcher stops with it.
    const finish = (r: ModalResult) => { if (done) return; done = true; stop(); resolve(r) }
    if (owner) stop = watch(owner.visible, (vis) => { if (!vis) { v.closeDialog(); finish(cancelled) } })
    const base = { title: opts.title || undefined, message: opts.content ?? '', confirmButtonText: opts.confirmText ?? '确定', allowHtml: false }
    const shown = opts.showCancel === false ? v.showDialog(base) : v.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    // The kit rejects when the user cancels, so a rejection becomes an ordinary cancelled result.
    shown.then(() => finish({ confirm: true, cancel: false }), () => finish(cancelled))
  }))
}

let loadingOpen = false
export function showLoading(opts: { title?: string; mask?: boolean } = {}) {
  loadingOpen = true
  // The flag is read again at its turn: with `showLoading` and `hideLoading` called before the
  // controls have loaded, nothing is drawn. Duration 0 keeps the indicator up until it is closed
  // or replaced.
  void queue((v) => { if (loadingOpen) v.showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true }) })
}
export function hideLoading() {
  if (!loadingOpen) return
  loadingOpen = false
  void queue((v) => v.closeToast())
}

/** The top message popup in the warning style. */
export function showWarning(text: string, duration = 2000) {
  void queue((v) => v.showNotify({ type: 'warning', message: text, duration }))
}

export async function setClipboardData(opts: { data: string; toast?: boolean }): Promise<boolean> {
  let ok = false
  try {
    await navigator.clipboard.writeText(opts.data)
    ok = true
  } catch {
    // Reached when the clipboard API is missing or refuses; the text is then copied from a
    // selected, temporary field.
    try {
      const ta = document.createElement('textarea')
      ta.value = opts.data
      ta.setAttribute('readonly', '')
      // The field must be rendered to be selected, so it is made transparent and taken out of the
      // layout, not hidden.
      ta.style.position = 'fixed'; ta.style.opacity = '0'
      document.body.appendChild(ta)
      ta.select()
      ok = document.execCommand('copy')
      ta.remove()
    } catch { ok = false }
  }
  if (opts.toast !== false) showToast({ title: ok ? '内容已复制' : '复制失败', icon: 'none' })
  return ok
}

export function previewImage(opts: { urls: string[]; current?: string | number }) {
  // A number is passed on as it is; an address is looked up, and one not in the list gives -1,
  // raised to 0, the first image.
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  void queue((v) => v.showImagePreview({ images: opts.urls, startPosition: start }))
}

export interface Rect { top: number; left: number; width: number; height: number; bottom: number; right: number }
/**
 * Positions are relative to the window and copied at the call, so they go stale after a scroll; a
 * selector takes its first match, and no element gives null.
 */
export function measure(target: Element | string | null | undefined): Rect | null {
  const el = typeof target === 'string' ? document.querySelector(target) : target
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

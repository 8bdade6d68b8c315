// What makes a sheet, popup or dialog of the control kit modal while it is open: focus moves into it
// (unless what it holds took focus itself, as a composer's field does), Tab and Shift+Tab go round
// inside it, Escape closes it as its cancel does, and focus goes back to what opened it once it has closed.
import { watch } from 'vue'
import type { OverlayProps } from 'vant'

let seq = 0

/** The shade around an open sheet closes it on a tap; the kit makes it a button, which needs a name. */
export const OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps> & Record<string, string>

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable=true]'

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
}

export interface ModalOptions {
  show: () => boolean
  /** What Escape does: the kit's cancel. Undefined: Escape is the kit's own (or does nothing). */
  escape?: () => void
}

export function useModal(opts: ModalOptions) {
  const id = `modal-${++seq}`
  let opener: HTMLElement | null = null
  watch(opts.show, (open) => {
    if (typeof document === 'undefined') return
    if (open) {
      const active = document.activeElement
      opener = active instanceof HTMLElement && active !== document.body ? active : null
      // After the box is drawn and its content has had its turn to focus a field of its own.
      setTimeout(() => {
        const box = document.querySelector<HTMLElement>(`[data-modal="${id}"]`)
        if (box && opts.show() && !box.contains(document.activeElement)) box.focus({ preventScroll: true })
      }, 0)
    } else if (opener) {
      const back = opener
      opener = null
      // After the kit has moved focus itself (it may focus nothing, or the body).
      setTimeout(() => { if (back.isConnected) back.focus({ preventScroll: true }) }, 0)
    }
  }, { immediate: true })

  function onKeydown(e: KeyboardEvent) {
    const box = e.currentTarget instanceof HTMLElement ? e.currentTarget : null
    if (!box) return
    if (e.key === 'Escape' && opts.escape) {
      e.stopPropagation()
      opts.escape()
      return
    }
    if (e.key !== 'Tab') return
    const list = focusables(box)
    if (!list.length) { e.preventDefault(); box.focus(); return }
    const first = list[0]
    const last = list[list.length - 1]
    const active = document.activeElement
    if (e.shiftKey && (active === first || active === box || !box.contains(active))) { e.preventDefault(); last.focus() }
    else if (!e.shiftKey && (active === last || !box.contains(active))) { e.preventDefault(); first.focus() }
  }

  /** What the kit's box carries: its mark, focusable (a text "0": the kit then leaves focusing to us), modal. */
  const attrs = { 'data-modal': id, tabindex: '0', 'aria-modal': 'true' }
  return { onKeydown, attrs }
}

// The share menu of a screen that draws its own header: the screen offers its share record there, with
// the same two entries as the app's header, and the menu closes with the screen.
import { ref } from 'vue'
import { closeWithScreen, onShareAppMessage } from '@/platform/hooks'
import { screenShareMenu, type ShareScene } from '@/shared/share'

export const SHARE_ACTIONS: { name: string; scene: ShareScene }[] = [{ name: '发送给朋友', scene: 'chat' }, { name: '分享到朋友圈', scene: 'timeline' }]

export function useHeaderShare(shareRecord: () => unknown) {
  onShareAppMessage(shareRecord)
  const shareOpen = ref(false)
  const shareBusy = ref(false)
  closeWithScreen(shareOpen)
  // One share at a time: a second pick while the first runs does nothing.
  async function onShareSelect(action: { scene: ShareScene }) {
    shareOpen.value = false
    if (shareBusy.value) return
    shareBusy.value = true
    try { await screenShareMenu(shareRecord(), action.scene) } finally { shareBusy.value = false }
  }
  return { SHARE_ACTIONS, shareOpen, shareBusy, onShareSelect }
}

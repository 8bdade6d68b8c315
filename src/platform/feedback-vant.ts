// The feedback controls drawn with Vant; loaded on first use so the first screen does not carry them.
import { showToast as kitToast, showDialog, showConfirmDialog, closeDialog, showLoadingToast as kitLoadingToast, closeToast, showImagePreview, showNotify, allowMultipleToast, type ToastOptions } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import 'vant/es/notify/style/index'

allowMultipleToast(false)

// A toast is a passing word, read out as it comes; the kit draws it in a box it names a dialog.
const SPOKEN = { role: 'status', 'aria-live': 'polite' } as unknown as ToastOptions
export const showToast = (o: ToastOptions) => kitToast({ ...SPOKEN, ...o })
export const showLoadingToast = (o: ToastOptions) => kitLoadingToast({ ...SPOKEN, ...o })
export { showDialog, showConfirmDialog, closeDialog, closeToast, showImagePreview, showNotify }

// The feedback controls drawn with Vant; loaded on first use so the first screen does not carry them.
import { showToast, showDialog, showConfirmDialog, closeDialog, showLoadingToast, closeToast, showImagePreview, showNotify, allowMultipleToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import 'vant/es/notify/style/index'

allowMultipleToast(false)
export { showToast, showDialog, showConfirmDialog, closeDialog, showLoadingToast, closeToast, showImagePreview, showNotify }

// The control kit's overlays, in a chunk of their own: the first screen shows none of them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
export { openActionSheet } from './action-sheet'

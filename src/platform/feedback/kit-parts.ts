// The control kit's overlays, in a chunk of their own: the first screen shows none of them.
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant'
export { askDialog } from './dialog'
export { openActionSheet } from './action-sheet'

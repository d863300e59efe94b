import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { askDialog } from './dialog'
import type { FeedbackService, ToastOptions } from './types'
import { openActionSheet } from './action-sheet'

export function vantFeedback(): FeedbackService {
  return {
    toast(options) {
      const o: ToastOptions = typeof options === 'string' ? { title: options } : options
      const icon = o.icon ?? 'none'
      showToast({
        message: o.title,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
        duration: o.duration ?? 1500,
        position: o.position ?? 'middle',
        forbidClick: o.mask ?? false,
        wordBreak: 'break-word',
      })
    },
    hideToast: () => closeToast(),
    showLoading: (title = '加载中') => void showLoadingToast({ message: title, forbidClick: true, duration: 0 }),
    hideLoading: () => closeToast(),
    modal: (o) =>
      askDialog(
        { title: o.title, message: o.content, confirmButtonText: o.confirmText ?? '确定', cancelButtonText: o.cancelText ?? '取消' },
        o.showCancel === false,
      ),
    async alert(message, title) {
      await askDialog({ title, message, confirmButtonText: '确定' }, true)
    },
    actionSheet: (o) => openActionSheet(o),
  }
}

/*
 * Turns the app's feedback calls into Vant overlays from a kit that is loaded on demand. Toast and
 * loading calls return at once and go through withKit, while dialogs and the action sheet await
 * loadKit() and resolve with the user's answer.
 */
import type { FeedbackService, ToastOptions } from './types'
import { loadKit, withKit } from './kit'

export function vantFeedback(): FeedbackService {
  return {
    toast(options) {
      const o: ToastOptions = typeof options === 'string' ? { title: options } : options
      const icon = o.icon ?? 'none'
      withKit(({ showToast }) => showToast({
        message: o.title,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
        duration: o.duration ?? 1500,
        position: o.position ?? 'middle',
        forbidClick: o.mask ?? false,
        wordBreak: 'break-word',
      }))
    },
    hideToast: () => withKit(({ closeToast }) => closeToast()),
    // Duration 0 keeps it up until it is closed. hideToast and hideLoading make the same call.
    showLoading: (title = '加载中') => withKit(({ showLoadingToast }) => void showLoadingToast({ message: title, forbidClick: true, duration: 0 })),
    hideLoading: () => withKit(({ closeToast }) => closeToast()),
    async modal(o) {
      const { askDialog } = await loadKit()
      // Only an explicit false drops the cancel button; a missing showCancel keeps it.
      return askDialog(
        { title: o.title, message: o.content, confirmButtonText: o.confirmText ?? '确定', cancelButtonText: o.cancelText ?? '取消' },
        o.showCancel === false,
      )
    },
    async alert(message, title) {
      await (await loadKit()).askDialog({ title, message, confirmButtonText: '确定' }, true)
    },
    actionSheet: async (o) => (await loadKit()).openActionSheet(o),
  }
}

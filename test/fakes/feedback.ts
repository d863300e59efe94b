// Recorded feedback: toasts, loading, modals (answered by the test), alerts and action sheets.
import type { ActionSheetOptions, FeedbackService, ModalOptions, ToastOptions } from '@/platform/feedback/types'

export interface OpenModal extends ModalOptions {
  answered: boolean
  confirm(): void
  cancel(): void
}

export interface OpenSheet extends ActionSheetOptions {
  choose(index: number): void
  dismiss(): void
}

export interface FakeFeedback extends FeedbackService {
  toasts: ToastOptions[]
  lastToast(): string | undefined
  loading: boolean
  modals: OpenModal[]
  alerts: { message: string; title?: string }[]
  sheets: OpenSheet[]
}

export function fakeFeedback(): FakeFeedback {
  const self: FakeFeedback = {
    toasts: [],
    lastToast: () => self.toasts.at(-1)?.title,
    loading: false,
    modals: [],
    alerts: [],
    sheets: [],
    toast(o) {
      self.toasts.push(typeof o === 'string' ? { title: o } : o)
    },
    hideToast() {},
    showLoading() {
      self.loading = true
    },
    hideLoading() {
      self.loading = false
    },
    modal(o) {
      return new Promise<boolean>((resolve) => {
        const m: OpenModal = {
          ...o,
          answered: false,
          confirm: () => {
            m.answered = true
            resolve(true)
          },
          cancel: () => {
            m.answered = true
            resolve(false)
          },
        }
        self.modals.push(m)
      })
    },
    async alert(message, title) {
      self.alerts.push({ message, title })
    },
    actionSheet(o) {
      return new Promise<number>((resolve) => {
        self.sheets.push({ ...o, choose: (i) => resolve(i), dismiss: () => resolve(-1) })
      })
    },
  }
  return self
}

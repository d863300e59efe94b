// Recorded feedback: toasts, loading, modals (answered by the test), alerts and action sheets.
import type { ActionSheetOptions, FeedbackService, ModalOptions, ToastOptions } from '@/platform/feedback/types'
import { registerPopup } from '@/shell/popups'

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
  // Methods read and write through `self`, so a test can assign a fresh array to `toasts` on the
  // returned object and later calls use it.
  const self: FakeFeedback = {
    toasts: [],
    lastToast: () => self.toasts.at(-1)?.title,
    loading: false,
    modals: [],
    alerts: [],
    sheets: [],
    toast(o) {
      // A bare string is wrapped first, so `toast('Saved')` is stored as `{ title: 'Saved' }` and
      // `lastToast()` gives 'Saved'.
      self.toasts.push(typeof o === 'string' ? { title: o } : o)
    },
    hideToast() {},
    showLoading() {
      // A flag, not a count: after two `showLoading` calls, one `hideLoading` sets it back to
      // false.
      self.loading = true
    },
    hideLoading() {
      self.loading = false
    },
    modal(o) {
      // As the real dialogs do, a back press answers as the cancel.
      return new Promise<boolean>((resolve) => {
        const answer = (v: boolean) => {
          // Only the first answer counts; a `confirm()` after a back press neither releases the
          // popup again nor changes the result.
          if (m.answered) return
          m.answered = true
          release()
          resolve(v)
        }
        const m: OpenModal = { ...o, answered: false, confirm: () => answer(true), cancel: () => answer(false) }
        const release = registerPopup(null, m.cancel)
        self.modals.push(m)
      })
    },
    // Resolves without waiting for the test, unlike `modal`.
    async alert(message, title) {
      self.alerts.push({ message, title })
    },
    actionSheet(o) {
      return new Promise<number>((resolve) => {
        // Dismissal and a back press both resolve with -1, because 0 is already a valid item
        // index.
        const answer = (i: number) => {
          release()
          resolve(i)
        }
        const release = registerPopup(null, () => answer(-1))
        self.sheets.push({ ...o, choose: answer, dismiss: () => answer(-1) })
      })
    },
  }
  return self
}

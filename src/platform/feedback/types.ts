export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Default 'none' (text only). */
  icon?: ToastIcon
  /** ms; default 1500. */
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
  /** Blocks taps on the screen while shown. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ActionSheetOptions {
  title?: string
  items: string[]
  cancelText?: string
}

export interface FeedbackService {
  toast(options: ToastOptions | string): void
  hideToast(): void
  showLoading(title?: string): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel; never rejects. */
  modal(options: ModalOptions): Promise<boolean>
  /** The system's own alert; resolves when dismissed. */
  alert(message: string, title?: string): Promise<void>
  /** Resolves the tapped item's index, or -1 when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number>
}

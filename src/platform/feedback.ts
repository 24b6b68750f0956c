export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  /** ms; 2000 when not given */
  duration?: number
  /** block touches while it shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  toast(options: ToastOptions | string): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>
}

export function toastOptions(options: ToastOptions | string): ToastOptions {
  return typeof options === 'string' ? { title: options, icon: 'none' } : options
}

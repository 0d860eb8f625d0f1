// The platform's toast, modal and loading indicator, drawn by Vant. Vant and its styles load with the
// first message, so start-up does not pay for them; calls keep their order through one chain.
import type { ToastWrapperInstance } from 'vant/lib/toast'

type Vant = typeof import('./vantUi')

let vant: Promise<Vant> | null = null
let chain: Promise<unknown> = Promise.resolve()

function withVant(run: (v: Vant) => unknown): Promise<unknown> {
  const loaded = (vant ??= import('./vantUi'))
  chain = chain.then(() => loaded).then(run, () => undefined)
  return chain
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  const type = icon === 'none' ? 'text' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'loading'
  withVant((v) => {
    toast?.close()
    toast = v.showToast({ message: title, type, duration, forbidClick: mask, className: 'mv-toast' })
  })
}

export function hideToast(): void {
  withVant(() => {
    toast?.close()
    toast = null
  })
}

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  withVant((v) => {
    loading?.close()
    loading = v.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'mv-loading' })
  })
}

export function hideLoading(): void {
  // Nothing to hide before Vant has been needed once.
  if (!vant) return
  withVant(() => {
    loading?.close()
    loading = null
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    withVant((v) => {
      const open = showCancel ? v.showConfirmDialog : v.showDialog
      open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, showCancelButton: showCancel }).then(
        () => resolve({ confirm: true, cancel: false }),
        () => resolve({ confirm: false, cancel: true }),
      )
    })
  })
}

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

// A tick and a cross in white, drawn inline so the toast needs no icon font.
const svg = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`)}`
const TOAST_ICONS: Partial<Record<NonNullable<ToastOptions['icon']>, string>> = {
  success: svg('M4.5 12.5l5 5 10-11'),
  error: svg('M6 6l12 12M18 6L6 18'),
}

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  const type = icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : 'success'
  withVant((v) => {
    // One box at a time: a loading box ends before its result shows.
    loading?.close()
    loading = null
    toast?.close()
    toast = v.showToast({ message: title, type, icon: TOAST_ICONS[icon], duration, forbidClick: mask, className: 'mv-toast' })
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

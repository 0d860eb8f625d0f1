// The platform's toast, modal and loading indicator, drawn by Vant.
import { allowMultipleToast, closeToast, showDialog, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/lib/toast'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast()

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  toast?.close()
  const type = icon === 'none' ? 'text' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'loading'
  toast = vantToast({ message: title, type, duration, forbidClick: mask, className: 'mv-toast' })
}

export function hideToast(): void {
  toast?.close()
  toast = null
}

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  loading?.close()
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'mv-loading' })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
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
  const open = showCancel ? showConfirmDialog : showDialog
  return open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, showCancelButton: showCancel })
    .then(() => ({ confirm: true, cancel: false }))
    .catch(() => ({ confirm: false, cancel: true }))
}

export function closeAllToasts(): void {
  closeToast(true)
  toast = loading = null
}

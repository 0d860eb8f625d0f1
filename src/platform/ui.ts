// The platform's toast, modal and loading indicator, drawn by Vant. Vant and its styles load with the
// first message, so start-up does not pay for them; calls keep their order through one chain.
import { nextTick } from 'vue'
import type { ToastWrapperInstance } from 'vant/lib/toast'
import { trapFocus } from './focusTrap'

type Vant = typeof import('./vantUi')

let vant: Promise<Vant> | null = null
let chain: Promise<unknown> = Promise.resolve()

function withVant(run: (v: Vant) => unknown): void {
  const loaded = (vant ??= import('./vantUi'))
  chain = chain.then(() => loaded).then(run, () => undefined)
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

// Vant names its dialog by pointing aria-labelledby at the title's text rather than at an element, and
// makes the box itself a tab stop: the dialog is named by its heading (else its message) and described
// by its message, and takes the focus without being a stop of its own.
function dressModal(dialog: HTMLElement): void {
  const heading = dialog.querySelector('.van-dialog__header')
  const message = dialog.querySelector('.van-dialog__message')
  if (heading) heading.id = 'mv-modal-title'
  if (message) message.id = 'mv-modal-message'
  const name = heading ?? message
  if (name) dialog.setAttribute('aria-labelledby', name.id)
  else dialog.removeAttribute('aria-labelledby')
  if (heading && message) dialog.setAttribute('aria-describedby', message.id)
  else dialog.removeAttribute('aria-describedby')
  dialog.setAttribute('aria-modal', 'true')
  dialog.tabIndex = -1
}

// While open the dialog holds the keyboard; Escape presses its cancel button, or its one button when
// it has no cancel, and on closing the focus goes back to what had it.
export function showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
  const opener = typeof document === 'undefined' ? null : document.activeElement
  return new Promise((resolve) => {
    withVant(async (v) => {
      const open = showCancel ? v.showConfirmDialog : v.showDialog
      let settled = false
      let release: () => void = () => undefined
      const settle = (result: ModalResult) => {
        settled = true
        release()
        resolve(result)
      }
      open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, showCancelButton: showCancel, className: 'mv-modal' }).then(
        () => settle({ confirm: true, cancel: false }),
        () => settle({ confirm: false, cancel: true }),
      )
      await nextTick()
      const dialog = document.querySelector<HTMLElement>('.van-dialog.mv-modal')
      if (settled || !dialog) return
      dressModal(dialog)
      const way = showCancel ? '.van-dialog__cancel' : '.van-dialog__confirm'
      release = trapFocus(dialog, { opener, onEscape: () => dialog.querySelector<HTMLElement>(way)?.click() })
    })
  })
}

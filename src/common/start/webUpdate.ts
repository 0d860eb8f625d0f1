/// <reference types="vite-plugin-pwa/vanillajs" />
// The web code's own update: the service worker of a new build installs and waits; the app offers the
// reload once per run, and only while no form is being filled (the reload would throw the typing away).
// Store and package updates stay with the update dialog (components/upgrade).
import { reactive, watch } from 'vue'
import type { RegisterSWOptions } from 'virtual:pwa-register'
import { navState, type PageRoute } from '@/platform/navigation'
import { runtime } from '@/platform/runtime'

export type RegisterWorker = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>

/** Pages that are a form in themselves: typed fields, chosen pictures or pickers are lost on a reload. */
export const FORM_PAGES: readonly PageRoute[] = [
  'pages/index/login',
  'pages/mine/tx',
  'pages/mine/addbank',
  'pages/mine/tousu',
  'pages/mine/business',
  'pages/mine/information',
  'pages/novel/formFilling',
  'pages/novel/newAccount',
  'pages/novel/addDouyinForm',
  'pages/novel/replacebindmechanism',
  'pages/novel/selfBuild',
  'pages/novel/setAs',
]

/** A new build is ready and the offer may show now. */
export const webUpdate = reactive({ offered: false })

// Checked again when the app returns to the foreground, at most this often: an installed app may stay
// open for days, and without navigations the browser would not look for a new worker itself.
const CHECK_EVERY_MS = 60 * 60 * 1000

let waiting = false
let settled = false
let applyUpdate: ((reloadPage?: boolean) => Promise<void>) | null = null
let stopWatching: (() => void) | null = null

const TEXT_FIELDS = 'input:not([type]), input[type=text], input[type=search], input[type=tel], input[type=number], input[type=email], input[type=url], input[type=password], textarea'

/** Whether any live page is a form page, or any text field holds typed text or has the focus. */
export function formInProgress(root: ParentNode = document): boolean {
  const live = [...navState.stack, ...navState.tabs]
  if (live.some((entry) => FORM_PAGES.includes(entry.route as PageRoute))) return true
  const fields = Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TEXT_FIELDS))
  return fields.some((field) => field.value.trim() !== '' || field === document.activeElement)
}

function offerIfFree(): void {
  if (!waiting || settled) return
  webUpdate.offered = !formInProgress()
}

/** The promoter took the offer: the waiting worker takes over and the page reloads on its new code. */
export function acceptWebUpdate(): void {
  // A form opened while the offer showed is not thrown away; the offer waits for it instead.
  if (formInProgress()) {
    webUpdate.offered = false
    return
  }
  settled = true
  webUpdate.offered = false
  applyUpdate?.(true).catch(() => undefined)
}

/** Not now: the new code starts with the app's next start. */
export function dismissWebUpdate(): void {
  settled = true
  webUpdate.offered = false
}

function checkInForeground(registration: ServiceWorkerRegistration): void {
  let checkedAt = Date.now()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - checkedAt < CHECK_EVERY_MS) return
    checkedAt = Date.now()
    // Offline the check fails; the next return to the foreground tries again.
    registration.update().catch(() => undefined)
  })
}

async function browserWorker(): Promise<RegisterWorker | null> {
  // Only a production build in a browser has a worker; the development server, page tests, browsers
  // without service workers (or outside a secure context) and native shells (their files are in the
  // package) run without one.
  if (!import.meta.env.PROD || runtime.name !== 'browser' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null
  return (await import('virtual:pwa-register')).registerSW
}

/** Registers the service worker once per run; `register` is the registration to use (tests give a fake). */
export async function startWebUpdate(register?: RegisterWorker): Promise<void> {
  if (applyUpdate) return
  const registerWorker = register ?? (await browserWorker())
  if (!registerWorker || applyUpdate) return
  applyUpdate = registerWorker({
    onNeedRefresh() {
      waiting = true
      offerIfFree()
    },
    onRegisteredSW(_url, registration) {
      if (registration) checkInForeground(registration)
    },
    onRegisterError(error) {
      console.warn('[web update] service worker not registered', error)
    },
  })
  // A form closed, a page left: the offer shows if it was held back (or hides when a form opens).
  stopWatching = watch(() => [...navState.stack, ...navState.tabs].map((entry) => entry.route).join(), offerIfFree, { flush: 'post' })
}

/** For tests: back to a run without a worker. */
export function resetWebUpdate(): void {
  stopWatching?.()
  stopWatching = null
  applyUpdate = null
  waiting = false
  settled = false
  webUpdate.offered = false
}

// Device information. In a browser: platform from the user agent, status bar from the safe area,
// a device id and uuid kept in local storage so they persist like a phone's.
import { PlatformError } from './platformError'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  deviceId: string
  uuid: string
  appVersion: string
  appName: string
  safeArea: SafeArea
  model: string
  system: string
}

const ID_KEY = 'mv-device-id'

function persistentId(): string {
  let id = localStorage.getItem(ID_KEY)
  if (!id) {
    id = crypto.randomUUID().replace(/-/g, '').toUpperCase()
    localStorage.setItem(ID_KEY, id)
  }
  return id
}

function platformFromAgent(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

// env(safe-area-inset-*) is only readable through a styled element.
function safeInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

export const APP_VERSION = '2.0.1'
export const APP_VERSION_CODE = 201

/** The platform alone, without measuring the screen. */
export function devicePlatform(): SystemInfo['platform'] {
  return platformFromAgent(navigator.userAgent)
}

export function getSystemInfoSync(): SystemInfo {
  const insets = safeInsets()
  const width = window.innerWidth
  const height = window.innerHeight
  // The device id survives a cleared local storage, as a phone's would.
  const deviceId = persistentId()
  return {
    platform: devicePlatform(),
    statusBarHeight: insets.top,
    screenWidth: window.screen?.width || width,
    screenHeight: window.screen?.height || height,
    windowWidth: width,
    windowHeight: height,
    pixelRatio: window.devicePixelRatio || 1,
    deviceId,
    uuid: deviceId,
    appVersion: APP_VERSION,
    appName: 'Morvane',
    safeArea: { top: insets.top, bottom: height - insets.bottom, left: 0, right: width, width, height: height - insets.top - insets.bottom },
    model: navigator.platform || '',
    system: navigator.userAgent,
  }
}

export function getDeviceInfo(): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    try {
      resolve(getSystemInfoSync())
    } catch (err) {
      reject(new PlatformError('getDeviceInfo:fail ' + String(err)))
    }
  })
}

export function lockOrientation(orientation: 'portrait-primary'): void {
  const screenOrientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  // Browsers allow the lock only in full screen; elsewhere the layout is portrait anyway.
  screenOrientation?.lock?.(orientation)?.catch(() => undefined)
}

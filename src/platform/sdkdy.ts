// The Douyin open-platform bridge. A browser cannot see the Douyin app: whether it counts as installed
// is a build setting (which a browser journey may override through `__mvDouyinInstalled`), and the
// recorder's options are kept for journeys to read.
export interface RecordOptions {
  [option: string]: unknown
}

export interface DouyinBridge {
  initWithKey(clientKey: string): void
  isAppInstalled(callback: (installed: number) => void): void
  openRecordPage(options: RecordOptions, callback: (result: { errCode: number; errMsg: string }) => void): void
}

declare global {
  interface Window {
    __mvRecorder?: RecordOptions[]
    __mvDouyinInstalled?: boolean
  }
}

export function createDouyinBridge(installed: boolean): DouyinBridge {
  const opened: RecordOptions[] = (window.__mvRecorder = [])
  let clientKey = ''
  return {
    initWithKey(key) {
      clientKey = key
    },
    isAppInstalled(callback) {
      callback((window.__mvDouyinInstalled ?? installed) ? 1 : 0)
    },
    openRecordPage(options, callback) {
      opened.push({ ...options, clientKey })
      callback({ errCode: 0, errMsg: 'openRecordPage:ok' })
    },
  }
}

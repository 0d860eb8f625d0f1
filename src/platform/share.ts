// The system's share sheet, where the browser has one: a picture or a text handed to another app.
// Where it has none, callers offer no "分享" at all.

function sampleFile(): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'share.png', { type: 'image/png' })
}

export function canShareFiles(): boolean {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false
  try {
    return navigator.canShare({ files: [sampleFile()] })
  } catch {
    return false
  }
}

export function canShareText(): boolean {
  return typeof navigator.share === 'function'
}

/** True once shared; false when the promoter closed the sheet or the system refused. */
async function share(data: ShareData): Promise<boolean> {
  try {
    await navigator.share(data)
    return true
  } catch {
    return false
  }
}

export const shareFiles = (files: File[]): Promise<boolean> => share({ files })
export const shareText = (text: string): Promise<boolean> => share({ text })

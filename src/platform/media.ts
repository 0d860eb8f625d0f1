// Image information, behind one application-wide hook (address rewrite, failure report).
import { PlatformError } from './platformError'

export interface ImageInfo {
  width: number
  height: number
  path: string
}

type ImageInfoHook = { invoke?: (src: string) => string; fail?: (err: PlatformError) => void }
let imageInfoHook: ImageInfoHook = {}

export function setImageInfoHook(hook: ImageInfoHook): void {
  imageInfoHook = hook
}

/**
 * Loads the image to learn its natural size. The path in the answer is the address after the
 * hook's rewrite, not the src passed in.
 */
export function getImageInfo({ src }: { src: string }): Promise<ImageInfo> {
  const target = imageInfoHook.invoke ? imageInfoHook.invoke(src) : src
  return new Promise<ImageInfo>((resolve, reject) => {
    const img = new Image()
    // Set before src, since assigning src starts the request.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: target })
    img.onerror = () => reject(new PlatformError('getImageInfo:fail ' + target))
    img.src = target
  }).catch((err: PlatformError) => {
    // The hook only observes the failure; the caller still gets the rejection.
    imageInfoHook.fail?.(err)
    throw err
  })
}

// The two ID-card photos of the card form: picked one side at a time, shrunk when too large, and
// relayed through the backend on submission (front first, then back).
import type { Ref } from 'vue'
import type CompressImage from '@/components/compress-image/compress-image.vue'
import { stsBackendUpload } from '@/common/api/upload'
import { chooseImage } from '@/common/utils'
import { usePageLife } from '@/platform/lifecycle'
import { hideLoading, showLoading } from '@/platform/ui'

export interface PickedPhoto {
  path: string
  size: number
  file?: Blob
}

export type Side = 0 | 1

export interface CardPhotos {
  // What the tiles show.
  idcard_front: string
  idcard_back: string
  // What is uploaded.
  cardFrontImg: PickedPhoto | null
  cardBackImg: PickedPhoto | null
}

export const emptyCardPhotos = (): CardPhotos => ({ idcard_front: '', idcard_back: '', cardFrontImg: null, cardBackImg: null })

const MB = 1048576

// Called during the page's setup: picks, compressions and uploads end with the page.
export function useIdCardPhotos(cardObj: CardPhotos, maxMegabytes: () => number, compressor: Ref<InstanceType<typeof CompressImage> | null>) {
  const life = usePageLife()

  async function shrunk(photo: PickedPhoto): Promise<PickedPhoto> {
    if (photo.size <= maxMegabytes() * MB || !compressor.value) return photo
    showLoading({ title: '压缩中', mask: true })
    // A page left while compressing takes its loading mask with it.
    const unmask = life.own(hideLoading)
    try {
      const path = await life.bind(compressor.value.getCropperImage(photo.path, 0.8))
      return { path, size: 0 }
    } catch {
      life.showToast({ title: '压缩失败', icon: 'none', duration: 2000 })
      return photo
    } finally {
      unmask()
      hideLoading()
    }
  }

  async function place(side: Side, picked: PickedPhoto): Promise<void> {
    const photo = await shrunk(picked)
    if (side === 0) {
      cardObj.idcard_front = photo.path
      cardObj.cardFrontImg = photo
    } else {
      cardObj.idcard_back = photo.path
      cardObj.cardBackImg = photo
    }
  }

  /** Picks one photo for a side; a cancelled pick changes nothing. */
  function pickPhoto(side: Side): void {
    void chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      success: ({ tempFiles }) => {
        const [file] = tempFiles
        if (file && life.alive) void place(side, { path: file.path, size: file.size, file: file.file })
      },
    })
  }

  /** Both photos' addresses, front then back; rejects when either upload fails. */
  async function uploadBoth(): Promise<{ front: string; back: string }> {
    const front = await life.bind(stsBackendUpload(cardObj.cardFrontImg!))
    const back = await life.bind(stsBackendUpload(cardObj.cardBackImg!))
    return { front, back }
  }

  return { pickPhoto, uploadBoth }
}

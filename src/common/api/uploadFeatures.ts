// Where each kind of upload goes and what it takes: its own module, so start-up can name the kinds
// without loading the uploader.
export interface UploadFeature {
  /** Folder within the signed directory; empty puts the date folder straight under it. */
  readonly path: string
  /** 1 system picture, 2 system video, 3 ID-card picture. */
  readonly upType: number
  readonly isCdnHttps?: number
}

export const FEATURE_NAME = Object.freeze({
  CARD_IMAGE: Object.freeze({ path: '', upType: 3, isCdnHttps: 1 }),
  IMAGE: Object.freeze({ path: 'image', upType: 1, isCdnHttps: 2 }),
  DY_VIDEO: Object.freeze({ path: 'dy_video', upType: 2, isCdnHttps: 2 }),
  VIDEO_THUMB: Object.freeze({ path: 'video_thumb', upType: 1, isCdnHttps: 2 }),
  TOUSU_IMAGE: Object.freeze({ path: 'tusu_image', upType: 1, isCdnHttps: 2 }),
}) satisfies Record<string, UploadFeature>

/** Upload type 2 carries videos; every other feature takes pictures only. */
export const takesPictures = (feature: UploadFeature) => feature.upType !== 2

/** What an upload or an image check answers for a chosen file whose first bytes are no picture's. */
export const NOT_A_PICTURE = '请选择图片文件'

// Tutorial videos, looked up by key (one key, or several in one request).
import { post, type RequestOptions } from './http'
import type { ApiResponse } from '@/types/api'

export interface TutorialVideo {
  /** Empty when there is no video; pages then hide their tutorial entry. */
  video: string
  title: string
  /** 2 portrait, anything else landscape. */
  show_type: number
  cover_image: string
  /** List lookup only: whether the entry is shown at all (set when neither 0, false nor empty). */
  is_video?: boolean | number | string
}

export function emptyTutorialVideo(): TutorialVideo {
  return { video: '', title: '', show_type: 1, cover_image: '' }
}

export function getTutorialVideo(title: string, options?: RequestOptions): Promise<ApiResponse<TutorialVideo>> {
  return post<TutorialVideo>('system/tutorialvideo', { title }, options)
}

export function getTutorialVideoList(keys: string[], options?: RequestOptions): Promise<ApiResponse<Record<string, TutorialVideo>>> {
  return post<Record<string, TutorialVideo>>('system/tutorialvideolist', { title: keys.join(',') }, options)
}

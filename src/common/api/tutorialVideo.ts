// Tutorial videos, looked up by key (one key, or several in one request).
import * as v from 'valibot'
import { post, type RequestOptions } from './http'
import { dictionary, endpoint, num, record, text, type Output } from '../../types/schema'
import type { ApiResponse } from '@/types/api'

const fields = {
  /** Empty when there is no video; pages then hide their tutorial entry. */
  video: text(),
  title: text(),
  /** 2 portrait, anything else landscape. */
  show_type: num(),
  cover_image: text(),
}
export const TutorialVideo = record(fields)
export type TutorialVideo = Output<typeof TutorialVideo>

/** An entry of the list lookup, which also says whether it is shown at all (neither 0, false nor empty). */
export const TutorialVideoEntry = record({
  ...fields,
  is_video: v.pipe(v.unknown(), v.transform((value): boolean | number | string => (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : ''))),
})
export type TutorialVideoEntry = Output<typeof TutorialVideoEntry>

const tutorialVideo = endpoint('system/tutorialvideo', TutorialVideo)
const tutorialVideoList = endpoint('system/tutorialvideolist', dictionary(TutorialVideoEntry))

export function emptyTutorialVideo(): TutorialVideo {
  return { video: '', title: '', show_type: 1, cover_image: '' }
}

export function getTutorialVideo(title: string, options?: RequestOptions): Promise<ApiResponse<TutorialVideo>> {
  return post(tutorialVideo, { title }, options)
}

export function getTutorialVideoList(keys: string[], options?: RequestOptions): Promise<ApiResponse<Record<string, TutorialVideoEntry>>> {
  return post(tutorialVideoList, { title: keys.join(',') }, options)
}

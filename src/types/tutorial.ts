// Tutorial videos, looked up by key (one key, or several in one request). Shared with the development backend.
import * as v from 'valibot'
import { dictionary, endpoint, num, record, text, type Output } from './schema'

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

export const tutorialApi = {
  video: endpoint('system/tutorialvideo', TutorialVideo),
  /** `title`: the keys joined by commas. */
  videoList: endpoint('system/tutorialvideolist', dictionary(TutorialVideoEntry)),
}

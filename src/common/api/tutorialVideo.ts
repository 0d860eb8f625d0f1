// Tutorial videos, looked up by key (one key, or several in one request).
import { post, type RequestOptions } from './http'
import type { ApiResponse } from '@/types/api'
import { tutorialApi, type TutorialVideo, type TutorialVideoEntry } from '@/types/tutorial'

export function getTutorialVideo(title: string, options?: RequestOptions): Promise<ApiResponse<TutorialVideo>> {
  return post(tutorialApi.video, { title }, options)
}

export function getTutorialVideoList(keys: string[], options?: RequestOptions): Promise<ApiResponse<Record<string, TutorialVideoEntry>>> {
  return post(tutorialApi.videoList, { title: keys.join(',') }, options)
}

import type { TutorialVideo as TutorialVideoRecord, TutorialVideoEntry } from '../../src/types/tutorial.ts'
import { tutorialApi } from '../../src/types/tutorial.ts'
import { fail, ok, userEndpoint, type Family } from '../context.ts'
import type { TutorialVideo } from '../seed/tutorials.ts'

/**
 * Picks the public fields by name, so the record's key stays out of the entry.
 */
function record({ video, title, show_type, cover_image }: TutorialVideo): TutorialVideoRecord {
  return { video, title, show_type, cover_image }
}

export const registerTutorials: Family = (app, ctx) => {
  userEndpoint(app, ctx, tutorialApi.video, (_me, { title }) => {
    const video = ctx.state.tutorials.get(title)
    if (!video) return fail(400, '教程视频不存在')
    return ok(record(video))
  })

  // Keys joined by ","; unknown keys are left out of the reply.
  userEndpoint(app, ctx, tutorialApi.videoList, (_me, { title }) => {
    const found: Record<string, TutorialVideoEntry> = {}
    for (const key of (title ?? '').split(',')) {
      const video = ctx.state.tutorials.get(key.trim())
      if (video) found[video.key] = { ...record(video), is_video: video.video ? 1 : 0 }
    }
    return ok(found)
  })
}

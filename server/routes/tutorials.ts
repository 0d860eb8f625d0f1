import type { TutorialVideo as TutorialVideoRecord, TutorialVideoEntry } from '../../src/types/tutorial.ts'
import { endpoint, fail, ok, type Family } from '../context.ts'
import type { TutorialVideo } from '../seed/tutorials.ts'

function record({ video, title, show_type, cover_image }: TutorialVideo): TutorialVideoRecord {
  return { video, title, show_type, cover_image }
}

export const registerTutorials: Family = (app, ctx) => {
  endpoint(app, 'system/tutorialvideo', ({ title }, req, reply) => {
    if (!ctx.requireUser(req, reply)) return
    const video = ctx.state.tutorials.get(title)
    if (!video) return fail(400, '教程视频不存在')
    return ok(record(video))
  })

  // Keys joined by ","; unknown keys are left out of the reply.
  endpoint(app, 'system/tutorialvideolist', ({ title }, req, reply) => {
    if (!ctx.requireUser(req, reply)) return
    const found: Record<string, TutorialVideoEntry> = {}
    for (const key of (title ?? '').split(',')) {
      const video = ctx.state.tutorials.get(key.trim())
      if (video) found[video.key] = { ...record(video), is_video: video.video ? 1 : 0 }
    }
    return ok(found)
  })
}

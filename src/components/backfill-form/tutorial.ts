// One tutorial video of the backfill pages, read through its reply schema: null when there is none.
import { getTutorialVideo } from '@/common/tutorialVideo'
import { backfillApi, type BackfillTutorial } from '@/types/backfill'

export async function fetchTutorial(key: string): Promise<BackfillTutorial | null> {
  const res = await getTutorialVideo(key)
  if (res.code !== 200) return null
  const read = backfillApi.tutorial.read(res.data)
  return read.ok ? read.data : null
}

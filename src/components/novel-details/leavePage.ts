// A page that cannot show its task goes back, or home when nothing lies under it. The moves are the
// caller's: a page that is gone or covered by another by the time its reply arrives shows nothing.
import { usePageHttp } from '@/common/api/http'
import { pageUrl } from '@/common/nav/pageUrl'
import { novelApi, type NovelTaskInfo } from '@/types/novel'
import { usePageLife, type PageLife } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/navigation'

export async function leaveWithMessage(life: PageLife, msg: string | undefined): Promise<void> {
  await life.showModal({ title: '温馨提示', content: msg ?? '', showCancel: false })
  if (getCurrentPages().length > 1) await life.navigateBack()
  else await life.reLaunch({ url: pageUrl('pages/index/index') })
}

/** Reads the page's novel task; a refusal is told and the page left, and gives null. Call during setup. */
export function useTaskOrLeave(): (taskId: string) => Promise<NovelTaskInfo | null> {
  const life = usePageLife()
  const { post } = usePageHttp()
  return async (taskId) => {
    const res = await post(novelApi.taskInfo, { task_id: taskId })
    if (res.code === 200) return res.data
    void leaveWithMessage(life, res.msg)
    return null
  }
}

// A page that cannot show its task goes back, or home when nothing lies under it. The moves are the
// caller's: a page that is gone or covered by another by the time its reply arrives shows nothing.
import { pageUrl } from '@/common/nav/pageUrl'
import type { PageLife } from '@/platform/lifecycle'
import { getCurrentPages } from '@/platform/navigation'

export async function leaveWithMessage(life: PageLife, msg: string | undefined): Promise<void> {
  await life.showModal({ title: '温馨提示', content: msg ?? '', showCancel: false })
  if (getCurrentPages().length > 1) await life.navigateBack()
  else await life.reLaunch({ url: pageUrl('pages/index/index') })
}

// A page that cannot show its task goes back, or home when nothing lies under it.
import { pageUrl } from '@/common/pageUrl'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/navigation'
import { showModal } from '@/platform/ui'

export async function leaveWithMessage(msg: string | undefined): Promise<void> {
  await showModal({ title: '温馨提示', content: msg ?? '', showCancel: false })
  if (getCurrentPages().length > 1) await navigateBack()
  else await reLaunch({ url: pageUrl('pages/index/index') })
}

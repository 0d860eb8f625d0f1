// Going back a moment after a success, so the toast line is read first. Unloading the page first
// (the promoter went back himself) drops the pending return.
import { onUnload } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'

export function useBackLater(ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return () => {
    timer = setTimeout(() => navigateBack().catch(() => undefined), ms)
  }
}

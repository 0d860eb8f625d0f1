// Going back a moment after a success, so the toast line is read first. The return belongs to the
// page: once the promoter has left it, or opened another page over it, it is dropped.
import { usePageLife } from '@/platform/lifecycle'

export function useBackLater(ms: number): () => void {
  const life = usePageLife()
  return () => void life.timeout(() => void life.navigateBack().catch(() => undefined), ms)
}

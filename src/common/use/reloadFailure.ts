// A paged list reloaded from page 1 for a choice (view, filters) whose page did not come: when the
// shown rows belong to another choice they go, and the failure state ("重新加载") shows instead, so
// nothing stands under a choice it does not belong to. A failed refresh of the same choice keeps them.
import { ref } from 'vue'
import { latestReply } from '@/common/api/latestReply'
import type { PagedList } from '@/common/use/pagedList'

export function useReloadFailure(list: PagedList, { choice = () => '', clear }: { choice?: () => string; clear: () => void }) {
  const failed = ref(false)
  // A reload overtaken by a newer one leaves the verdict to that one.
  const reloads = latestReply()
  let shownFor: string | null = null
  async function reload(): Promise<void> {
    const asked = choice()
    failed.value = false
    const ok = await reloads.take(list.reload())
    if (ok) shownFor = asked
    else if (shownFor !== asked) {
      clear()
      shownFor = null
      failed.value = true
    }
  }
  // While the failure state shows, no page of the choice has come: the bottom asks for its first page again.
  function loadMore(): Promise<unknown> {
    return failed.value ? reload() : list.loadMore()
  }
  return { failed, reload, loadMore }
}

// Following the generation of an official-account article link (`wxgzh/getinfo`), shared by the
// promotion panel's article body and the link records page.
import { usePageHttp } from '@/common/api/http'
import { latestReply } from '@/common/api/latestReply'
import type { ApiResponse } from '@/types/api'
import { promotionApi, type ArticleStatus } from '@/types/promotion'
import type { Lifetime } from '@/platform/lifetime'

export type ArticleOutcome =
  | { kind: 'ready'; url: string }
  | { kind: 'none' }
  | { kind: 'running' }
  | { kind: 'failed'; msg: string }

export function articleOutcome(res: ApiResponse<ArticleStatus>): ArticleOutcome {
  if (res.code !== 200) return { kind: 'failed', msg: res.msg ?? '' }
  const { status } = res.data
  const url = res.data.articel_short_url || res.data.article_url
  if (status === 4) return { kind: 'none' }
  if (status === 1 || url) return { kind: 'ready', url }
  return { kind: 'running' }
}

export interface ArticleKey {
  task_id: number | string
  title: string
}

// One chain at a time: each query waits for its reply, and while generation runs the next follows
// `intervalMs` after it. A newer `follow` or `stop` drops whatever the older chain still has pending,
// late replies included; the chain ends with `life` (the poller's page or component), its next query
// never armed after that.
export function useArticleStatus(life: Lifetime, intervalMs: number) {
  const { post } = usePageHttp()
  const replies = latestReply()
  let cancelNext = () => undefined as void

  function stop(): void {
    replies.cancel()
    cancelNext()
  }

  function follow(key: ArticleKey, onOutcome: (outcome: ArticleOutcome) => void): void {
    stop()
    const ask = async () => {
      const res = await replies.take(life.bind(post(promotionApi.articleStatus, { task_id: key.task_id, title: key.title }, { showLoading: false })))
      const outcome = articleOutcome(res)
      if (outcome.kind === 'running') cancelNext = life.timeout(ask, intervalMs)
      onOutcome(outcome)
    }
    void ask()
  }

  return { follow, stop }
}

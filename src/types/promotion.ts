// Promotion records: the promoter's codewords by theatre and the official-account article links.
import { amount, endpoint, list, num, record, text, type Output } from './schema'
import { Theatre } from './task'

/** A codeword with the task it promotes (`codeword/list`). */
export const CodewordItem = record({
  password: text(),
  task_id: amount(),
  title: text(),
  image: text(),
  episodes: amount(),
  /** 0 still being released, anything else complete. */
  status_pack: num(),
  author_name: text(),
  numbers: amount(),
})
export type CodewordItem = Output<typeof CodewordItem>

/** A generated article link (`wxgzh/list`). */
export const ArticleLink = record({
  id: amount(),
  title: text(),
  /** 1 ready, 2 generation running, 4 must be generated again. */
  status: num(),
  articel_short_url: text(),
  /** Days left; empty when the backend does not say. */
  expires: amount(),
  expires_str: text(),
  mv_info: record({ id: amount(), image: text(), start_promotion_number: amount() }),
})
export type ArticleLink = Output<typeof ArticleLink>

export const promotionApi = {
  codewordProjects: endpoint('codeword/projectlist', list(Theatre)),
  codewordList: endpoint('codeword/list', list(CodewordItem)),
  articleLinks: endpoint('wxgzh/list', record({ data: list(ArticleLink) })),
}

// Promotion records: the promoter's codewords by theatre, the official-account article links and the
// WeChat posters.
import { amount, anything, endpoint, list, num, record, text, texts, type Output } from './schema'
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

/** The promoter's codeword for a task, with the guide texts that carry it. */
export const Codeword = record({ codeword: text(), txt_guide: texts() })
export type Codeword = Output<typeof Codeword>

/** A generation started: the title it runs for, and the link when it is ready at once. */
export const ArticleStart = record({ title: text(), articel_short_url: text() })
export type ArticleStart = Output<typeof ArticleStart>

export const ArticleStatus = record({
  /** 1 ready, 4 no link (never generated, or generation failed), anything else still running. */
  status: num(),
  articel_short_url: text(),
  article_url: text(),
})
export type ArticleStatus = Output<typeof ArticleStatus>

export const Poster = record({ url: text() })
export type Poster = Output<typeof Poster>

export const promotionApi = {
  codeword: endpoint('codeword/getcode', Codeword),
  codewordProjects: endpoint('codeword/projectlist', list(Theatre)),
  codewordList: endpoint('codeword/list', list(CodewordItem)),
  articleLinks: endpoint('wxgzh/list', record({ data: list(ArticleLink) })),
  articleTitles: endpoint('wxgzh/title', texts()),
  makeArticle: endpoint('wxgzh/makeArticle', ArticleStart),
  articleStatus: endpoint('wxgzh/getinfo', ArticleStatus),
  delArticleLink: endpoint('wxgzh/dellink', anything()),
  wxPosters: endpoint('task/wxpromotionback', list(Poster)),
}

// Novel promotion records: the novel task with its guide, keyword aliases and their projects.
import * as v from 'valibot'
import { amount, anything, endpoint, list, num, record, text, texts, type Output } from './schema'
import { TutorialVideo } from './tutorial'
import { Theatre } from './task'

/** `promotion_status` of a guide: 1 mount only, 2 alias only, 3 both. */
export const PROMOTION = { MOUNT: 1, ALIAS: 2, BOTH: 3 } as const

/** `AliasStatus`: 1 approved, 2 in review, 3 rejected, 4 released. */
export const ALIAS_STATUS = { APPROVED: 1, REVIEW: 2, REJECTED: 3, RELEASED: 4 } as const

export const NovelGuide = record({
  promotion_status: num(),
  /** "min-max": how many Chinese characters follow the prefix; empty when the task sets none. */
  word_limit: text(),
  /** The prefix every alias of the task begins with. */
  word_index: text(),
  /** "xxxx" stands for the alias. */
  guide_text: text(),
  alias_note: text(),
  /** Comment-section guide pictures; null when the guide carries no list (then no picture block shows). */
  images: v.pipe(v.unknown(), v.transform((value): string[] | null => (Array.isArray(value) ? v.parse(texts(), value) : null))),
})
export type NovelGuide = Output<typeof NovelGuide>

export const NovelMaterialTab = record({
  title: text(),
  /** Rich text. */
  desc: text(),
  /** 1: `text` can be copied. */
  is_copy: num(),
  text: text(),
})
export type NovelMaterialTab = Output<typeof NovelMaterialTab>

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value)

// A missing guide reads as a guide with an empty picture list and nothing else.
export const NovelTaskInfo = record({
  project_id: num(),
  image: text(),
  title: text(),
  project_image: text(),
  project_title: text(),
  author_name: text(),
  start_promotion_number: num(),
  /** Trial-reading text; its first link is what "试看" opens. */
  path: text(),
  first_rate: num(),
  cpa_self_divided: amount(),
  /** Platform mask, handed on as `plat_mask`. */
  mark: text(),
  share_title: text(),
  mount_video: TutorialVideo,
  alias_video: TutorialVideo,
  detail: list(NovelMaterialTab),
  guidedata: v.pipe(v.unknown(), v.transform((value) => (isRecord(value) ? value : { images: [] })), NovelGuide),
})
export type NovelTaskInfo = Output<typeof NovelTaskInfo>

export const KeywordAlias = record({
  /** Sent as `id` (deletion) and `keyword_id` (backfill). */
  id: num(),
  /** The whole alias, prefix included. */
  keyword: text(),
  status: num(),
  /** The backend's label for an approved alias. */
  status_text: text(),
  examine_err_reason: text(),
  project_id: num(),
  task_id: num(),
  /** 1 on offer; anything else withdrawn. */
  task_status: num(),
  task_title: text(),
  project_image: text(),
  cpa_price: amount(),
  author_name: text(),
  works_num: num(),
})
export type KeywordAlias = Output<typeof KeywordAlias>

export const KeywordListReply = record({ total_count: num(), list: list(KeywordAlias) })
export type KeywordListReply = Output<typeof KeywordListReply>

// Recommended novels and the promoter count come from `taskApi` (`recommendList`, `addNumber`).
export const novelApi = {
  taskInfo: endpoint('task/tasknovelinfo', NovelTaskInfo),
  searchDyTotal: endpoint('dycode/searchdytotal', num()),
  keywordList: endpoint('keyword/list', KeywordListReply),
  keywordAppList: endpoint('keyword/keywordapplist', list(Theatre)),
  passwordList: endpoint('keyword/passwordlist', list(KeywordAlias)),
  keywordSet: endpoint('keyword/set', anything()),
  delPassword: endpoint('keyword/delpassword', anything()),
  /** The text check of an alias before it is sent; its callers read only the code. */
  checkKeyword: endpoint('keyword/checkkeyword', anything()),
}

// Novel promotion records: the novel task, its guide, keyword aliases and their projects.
import type { TutorialVideo } from '../common/tutorialVideo'

type NumberLike = number | string

/** 1 mount only, 2 alias only, 3 both. */
export const PROMOTION = { MOUNT: 1, ALIAS: 2, BOTH: 3 } as const

/** 1 approved, 2 in review, 3 rejected, 4 released. */
export const ALIAS_STATUS = { APPROVED: 1, REVIEW: 2, REJECTED: 3, RELEASED: 4 } as const

export interface NovelGuide {
  promotion_status?: NumberLike
  /** "min-max" Chinese characters typed after the prefix. */
  word_limit?: string
  /** The prefix every alias of the task begins with. */
  word_index?: string
  /** "xxxx" stands for the alias. */
  guide_text?: string
  alias_note?: string
  images: string[]
}

export interface NovelMaterialTab {
  title: string
  desc: string
  /** 1: `text` can be copied. */
  is_copy: NumberLike
  text: string
}

export interface NovelTaskInfo {
  project_id: NumberLike
  image: string
  title: string
  project_image: string
  project_title: string
  author_name: string
  start_promotion_number: NumberLike
  path: string
  first_rate: NumberLike
  cpa_self_divided: NumberLike
  mark: NumberLike
  share_title: string
  mount_video: TutorialVideo
  alias_video: TutorialVideo
  detail: NovelMaterialTab[]
  guidedata?: NovelGuide
}

export interface KeywordAlias {
  id: NumberLike
  keyword: string
  status: NumberLike
  status_text: string
  examine_err_reason: string
  project_id: NumberLike
  task_id: NumberLike
  /** 1 on offer; anything else withdrawn. */
  task_status: NumberLike
  task_title: string
  project_image: string
  cpa_price: NumberLike
  author_name: string
  works_num: NumberLike
}

export interface KeywordListReply {
  total_count: NumberLike
  list: KeywordAlias[]
}

export interface AliasProject {
  id: NumberLike
  image: string
  title: string
}

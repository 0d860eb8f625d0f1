// Income replies: the dashboard, its simulated twin and the video income list.
// Amounts travel as text with two decimals ("12.50"), counts as numbers.

export type Amount = number | string

/** Header figures of the self view (`income/incomeheader`, `simulation/incomeheader`). */
export interface IncomeSummary {
  /** 1: the figures are estimates; anything else: actual figures. */
  type: number
  order_money?: Amount
  refund_money?: Amount
  user_income?: Amount
  star_income?: Amount
  views_num?: Amount
  ecpm?: Amount
  income_money?: Amount
  update_times?: string
}

export interface TeamIncomeHeader {
  team_self_income: Amount
  contribution_income: Amount
}

/** A theatre chip; the pages put `{ id: '', title: '全部' }` first. */
export interface IncomeProject {
  id: number | string
  title: string
}

/** One row of the self list: a theatre of the ranking (`is_project` 1) or a task of the details (2). */
export interface IncomeItem {
  image?: string
  title?: string
  // ranking rows
  order_number?: Amount
  sum_views?: Amount
  sum_order_money?: Amount
  sum_refund_money?: Amount
  sum_money?: Amount
  sum_star_money?: Amount
  sum_user_money?: Amount
  // detail rows
  task_id?: number | string
  project_image?: string
  order_money?: Amount
  money?: Amount
  views?: Amount
  user_money?: Amount
  times?: string
}

export interface TeamIncomeItem {
  user_info: {
    avatar: string
    nickname: string
    level: number
    /** 1: invited directly by the promoter. */
    is_direct: number
    t_nickname: string
  }
  task_info: {
    task_image: string
    project_image: string
    task_title: string
  }
  income_money: Amount
  times: string
}

export interface TeamIncomeList {
  list: TeamIncomeItem[]
  /** Cursor of the next page; empty when the list has ended. */
  next_table: string
}

export interface VideoTaskInfo {
  task_id: number | string
  task_type: number
  image: string
  title: string
  project_image: string
  project_title: string
  start_promotion_number: Amount
}

export interface VideoIncomeItem {
  thumb: string
  video_title: string
  video_id: string
  publish_time: string
  star_cps?: Amount
  star_cpm?: Amount
  user_cps?: Amount
  user_cpm?: Amount
}

export interface VideoIncomeList {
  task_info: VideoTaskInfo
  list: VideoIncomeItem[]
  next_cur: number | string
}

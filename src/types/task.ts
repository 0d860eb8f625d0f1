// Catalogue records as the backend sends them (task homes, task cards, recommended tasks).

/** 1 抖音, 2 快手, 3 微信, 4 推广计划, 5 淘宝 and 6 海外 (not open yet). */
export type PlatformType = 1 | 2 | 3 | 4 | 5 | 6

/** 1 short drama, 2 novel. */
export type TaskType = 1 | 2

/** The novel APP channel's `wechat_type`; its cards open the novel task details page. */
export const APP_CHANNEL = 3

/** A task as a list element: catalogue pages and recommended tasks. */
export interface TaskListItem {
  id: number
  title: string
  image: string
  start_promotion_number: number | string
  /** Short dramas only. */
  episodes: number
  /** 0 still being released, anything else complete. */
  status_pack: number
  /** Novels only; empty shows as "匿名". */
  author_name: string
  wechat_type: number | string
}

/** A theatre or novel platform; id 0 is the "all" entry the pages put first. */
export interface Theatre {
  id: number
  title: string
  image: string
}

export interface TaskCategory {
  id: number
  title: string
}

export interface TaskListReply {
  total_count: number | string
  list: TaskListItem[]
}

export interface Banner {
  banner_image: string
  /** 2 in-app page, 3 web page, 4 relaunch on an in-app page, 6 video; anything else does nothing. */
  notice_type: number
  link: string
  video_url: string
  video_image: string
  title: string
  /** Video layout given to the video popup: 2 portrait. */
  is_vertical: number
}

export interface TaskNotice {
  id: number | string
  title: string
}

type NumberLike = number | string

/** The detailed task of the details page (`task/taskinfo`, or `task/taskxtinfo` for the promotion plan). */
export interface TaskInfo {
  id?: NumberLike
  platform?: NumberLike
  title: string
  image?: string
  project_id?: NumberLike
  project_title: string
  project_image?: string
  onlinetime: string
  episodes: NumberLike
  /** 0 still being released, anything else complete. */
  status_pack?: NumberLike
  author_name?: string
  start_promotion_number?: NumberLike
  first_rate?: NumberLike
  cps_status?: NumberLike
  cps_self_rate?: NumberLike
  cpm_status?: NumberLike
  cpm_self_rate?: NumberLike
  desc?: string
  introduction?: string
  /** Holds the link that "直接跳转" opens. */
  promotional_materials?: string
  appid?: string
  /** Mini-program start page; for WeChat tasks the task's link. */
  path?: string
  /** 10: a Kuaishou task whose deep link carries the source markers. */
  source?: NumberLike
  /** 1 QR only, 2 jump only, 5 QR from `task/getqrcodeh5`, 6 Douyin jump by deep link. */
  mount_status?: NumberLike
  /** Promotion plan: 1 plan mount, 2 direct mount, 3 both. */
  mount_type?: NumberLike
  /** 0: no codeword promotion. */
  codeword_status?: NumberLike
  /** WeChat: 1 offers video-channel promotion. */
  video_status?: NumberLike
  share_title?: string
  introduce?: string
  // Promotion plan only.
  task_id?: NumberLike
  client_key?: string
  star_map_cps_rate?: NumberLike
  star_map_cpm_rate?: NumberLike
  user_subsidy_cps_rate?: NumberLike
  star_subsidy_cps_rate?: NumberLike
  user_subsidy_cpm_rate?: NumberLike
  star_subsidy_cpm_rate?: NumberLike
  cps_text?: string
  cpm_text?: string
}

/** A Douyin account authorised through the promotion plan (`task/getdylist`). */
export interface AuthorisedDouyinAccount {
  avatar: string
  nickname: string
  douyin_id: string
  /** 3 unbound; 1 authorised, nickname and avatar still to come; anything else authorised. */
  status: NumberLike
}

// Catalogue records as the backend sends them (task homes, task cards, recommended tasks).
import { CATALOGUE_PATHS } from './cataloguePaths'
import { amount, anything, endpoint, list, maybeNum, num, record, text, type Output } from './schema'

/** The novel APP channel's `wechat_type`; its cards open the novel task details page. */
export const APP_CHANNEL = 3

/** A task as a list element: catalogue pages and recommended dramas and novels. */
export const TaskListItem = record({
  id: num(),
  title: text(),
  image: text(),
  start_promotion_number: num(),
  /** Short dramas only. */
  episodes: num(),
  /** 0 still being released, anything else complete. */
  status_pack: num(),
  /** Novels only; empty shows as "匿名". */
  author_name: text(),
  wechat_type: num(),
})
export type TaskListItem = Output<typeof TaskListItem>

/** A theatre or novel platform; id 0 is the "all" entry the pages put first. */
export const Theatre = record({ id: num(), title: text(), image: text() })
export type Theatre = Output<typeof Theatre>

export const TaskCategory = record({ id: num(), title: text() })
export type TaskCategory = Output<typeof TaskCategory>

export const TaskListReply = record({ total_count: amount(), list: list(TaskListItem) })
export type TaskListReply = Output<typeof TaskListReply>

export const Banner = record({
  banner_image: text(),
  /** 2 in-app page, 3 web page, 4 relaunch on an in-app page, 6 video; anything else does nothing. */
  notice_type: num(),
  link: text(),
  video_url: text(),
  video_image: text(),
  title: text(),
  /** Video layout given to the video popup: 2 portrait. */
  is_vertical: num(),
})
export type Banner = Output<typeof Banner>

export const TaskNotice = record({ id: amount(), title: text() })
export type TaskNotice = Output<typeof TaskNotice>

/** The detailed task of the details page (`task/taskinfo`, or `task/taskxtinfo` for the promotion plan). */
export const TaskInfo = record({
  id: amount(),
  platform: num(),
  title: text(),
  image: text(),
  project_id: amount(),
  project_title: text(),
  project_image: text(),
  onlinetime: text(),
  episodes: num(),
  /** 0 still being released, anything else complete. */
  status_pack: num(),
  author_name: text(),
  start_promotion_number: num(),
  first_rate: amount(),
  cps_status: num(),
  cps_self_rate: amount(),
  cpm_status: num(),
  cpm_self_rate: amount(),
  desc: text(),
  introduction: text(),
  /** Holds the link that "直接跳转" opens. */
  promotional_materials: text(),
  appid: text(),
  /** Mini-program start page; for WeChat tasks the task's link. */
  path: text(),
  /** 10: a Kuaishou task whose deep link carries the source markers. */
  source: num(),
  /** 1 QR only, 2 jump only, 5 QR from `task/getqrcodeh5`, 6 Douyin jump by deep link. */
  mount_status: num(),
  /** Promotion plan: 1 plan mount, 2 direct mount, 3 both. */
  mount_type: num(),
  /** 0: no codeword promotion; a task that does not say offers it. */
  codeword_status: maybeNum(),
  /** WeChat: 1 offers video-channel promotion. */
  video_status: num(),
  share_title: text(),
  introduce: text(),
  // Promotion plan only.
  task_id: amount(),
  client_key: text(),
  star_map_cps_rate: amount(),
  star_map_cpm_rate: amount(),
  user_subsidy_cps_rate: amount(),
  star_subsidy_cps_rate: amount(),
  user_subsidy_cpm_rate: amount(),
  star_subsidy_cpm_rate: amount(),
  cps_text: text(),
  cpm_text: text(),
})
export type TaskInfo = Output<typeof TaskInfo>

/** A Douyin account authorised through the promotion plan (`task/getdylist`). */
export const AuthorisedDouyinAccount = record({
  avatar: text(),
  nickname: text(),
  douyin_id: text(),
  /** 3 unbound; 1 authorised, nickname and avatar still to come; anything else authorised. */
  status: num(),
})
export type AuthorisedDouyinAccount = Output<typeof AuthorisedDouyinAccount>

export const taskApi = {
  categoryList: endpoint(CATALOGUE_PATHS.categoryList, list(TaskCategory)),
  /** Theatres of a channel; also the novel projects of self-built tasks and of backfill reports. */
  appList: endpoint(CATALOGUE_PATHS.appList, list(Theatre)),
  taskList: endpoint(CATALOGUE_PATHS.taskList, TaskListReply),
  bannerList: endpoint('index/bannerlist', list(Banner)),
  taskNoticeList: endpoint('system/tasknoticelist', list(TaskNotice)),
  /** Recommended short dramas and novels alike. */
  recommendList: endpoint('task/taskrecommendlist', list(TaskListItem)),
  taskInfo: endpoint('task/taskinfo', TaskInfo),
  planTaskInfo: endpoint('task/taskxtinfo', TaskInfo),
  douyinAccounts: endpoint('task/getdylist', list(AuthorisedDouyinAccount)),
  /** Counts the promoter among the task's promoters. */
  addNumber: endpoint('task/addnumber', anything()),
  /** The task's promotion link; the h5 one opens the web player. */
  qrCode: endpoint('task/getqrcode', text()),
  qrCodeH5: endpoint('task/getqrcodeh5', text()),
  /** Ties a video recorded through the Douyin SDK to the promoter and task. */
  douyinShareId: endpoint('douyin/getshareid', record({ share_id: text() })),
}

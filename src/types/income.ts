// Income replies: the dashboard, its simulated twin and the video income list. Shared with the
// development backend. Amounts and counts are kept as the backend sends them ("12.50" stays "12.50";
// an absent one reads as ""), so the pages show them unchanged.
import { amount, endpoint, list, maybeNum, num, record, text, type Output } from './schema'

/** Header figures of the self view. `type` 1: estimates; any other value: actual figures. */
export const IncomeSummary = record({
  type: maybeNum(),
  order_money: amount(),
  refund_money: amount(),
  user_income: amount(),
  star_income: amount(),
  views_num: amount(),
  ecpm: amount(),
  income_money: amount(),
  update_times: text(),
})
export type IncomeSummary = Output<typeof IncomeSummary>

export const TeamIncomeHeader = record({ team_self_income: amount(), contribution_income: amount() })
export type TeamIncomeHeader = Output<typeof TeamIncomeHeader>

/** A theatre chip; the pages put `{ id: '', title: '全部' }` first. */
export const IncomeProject = record({ id: text(), title: text() })
export type IncomeProject = Output<typeof IncomeProject>

/** A row of the self list: a theatre of the ranking (`is_project` 1) or a task of the details (2). */
export const IncomeItem = record({
  image: text(),
  title: text(),
  order_number: amount(),
  sum_views: amount(),
  sum_order_money: amount(),
  sum_refund_money: amount(),
  sum_money: amount(),
  sum_star_money: amount(),
  sum_user_money: amount(),
  task_id: text(),
  project_image: text(),
  order_money: amount(),
  money: amount(),
  views: amount(),
  user_money: amount(),
  times: text(),
})
export type IncomeItem = Output<typeof IncomeItem>

export const TeamIncomeItem = record({
  user_info: record({ avatar: text(), nickname: text(), level: num(), is_direct: num(), t_nickname: text() }),
  task_info: record({ task_image: text(), project_image: text(), task_title: text() }),
  income_money: amount(),
  times: text(),
})
export type TeamIncomeItem = Output<typeof TeamIncomeItem>

/** `next_table`: the cursor of the next page, empty once the list has ended. */
export const TeamIncomeList = record({ list: list(TeamIncomeItem), next_table: text() })
export type TeamIncomeList = Output<typeof TeamIncomeList>

export const VideoTaskInfo = record({
  task_id: text(),
  task_type: num(),
  image: text(),
  title: text(),
  project_image: text(),
  project_title: text(),
  start_promotion_number: amount(),
})
export type VideoTaskInfo = Output<typeof VideoTaskInfo>

export const VideoIncomeItem = record({
  thumb: text(),
  video_title: text(),
  video_id: text(),
  publish_time: text(),
  star_cps: amount(),
  star_cpm: amount(),
  user_cps: amount(),
  user_cpm: amount(),
})
export type VideoIncomeItem = Output<typeof VideoIncomeItem>

export const VideoIncomeList = record({ task_info: VideoTaskInfo, list: list(VideoIncomeItem), next_cur: amount() })
export type VideoIncomeList = Output<typeof VideoIncomeList>

export const incomeApi = {
  incomeproject: endpoint('income/incomeproject', list(IncomeProject)),
  incomeheader: endpoint('income/incomeheader', IncomeSummary),
  teamincomeheader: endpoint('income/teamincomeheader', TeamIncomeHeader),
  list: endpoint('income/list', list(IncomeItem)),
  teamincomelist: endpoint('income/teamincomelist', TeamIncomeList),
  simulationHeader: endpoint('simulation/incomeheader', IncomeSummary),
  simulationList: endpoint('simulation/list', list(IncomeItem)),
  videoincomelist: endpoint('income/videoincomelist', VideoIncomeList),
}

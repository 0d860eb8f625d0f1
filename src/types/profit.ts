// Income records, team income and the member overview. Shared with the development backend.
// Amounts are kept as the backend sends them ("12.50" stays "12.50").
import { amount, endpoint, list, num, record, text, type Output } from './schema'

/** `campaign_type` of an income entry; other values are ordinary income. */
export const CAMPAIGN = { PLAN: 2, TEAM: 3 } as const

export const IncomeLogItem = record({
  title: text(),
  income_money: amount(),
  /** 1: an estimate, with records behind it. */
  is_estimate: num(),
  /** What was actually credited. */
  money: amount(),
  desc: text(),
  times: text(),
  campaign_type: num(),
})
export type IncomeLogItem = Output<typeof IncomeLogItem>

export const IncomeLog = record({ list: list(IncomeLogItem), month_total_income: amount() })
export type IncomeLog = Output<typeof IncomeLog>

export const TotalIncome = record({ total_income: amount() })
export type TotalIncome = Output<typeof TotalIncome>

export const TeamIncomeDay = record({
  title: text(),
  income_money: amount(),
  times: text(),
  desc: text(),
  /** Records behind the entry. */
  fid_num: amount(),
})
export type TeamIncomeDay = Output<typeof TeamIncomeDay>

export const TeamIncome = record({ total_income: amount(), month_total_income: amount(), list: list(TeamIncomeDay) })
export type TeamIncome = Output<typeof TeamIncome>

/** `promotion_level` of a member: 1 partner, 2 senior partner. */
export const TeamIncomeDetail = record({ avatar: text(), nickname: text(), promotion_level: num(), times: text(), income_money: amount() })
export type TeamIncomeDetail = Output<typeof TeamIncomeDetail>

export const MemberIncomeItem = record({ avatar: text(), nickname: text(), promotion_level: num(), income_money: amount() })
export type MemberIncomeItem = Output<typeof MemberIncomeItem>

export const TeamMemberItem = record({ avatar: text(), nickname: text(), promotion_level: num(), mobile: text(), ucode: text(), createtime: text() })
export type TeamMemberItem = Output<typeof TeamMemberItem>

export const MemberIncomeList = record({ total: num(), list: list(MemberIncomeItem) })
export type MemberIncomeList = Output<typeof MemberIncomeList>

export const TeamMemberList = record({ total: num(), list: list(TeamMemberItem) })
export type TeamMemberList = Output<typeof TeamMemberList>

export const profitApi = {
  incomelog: endpoint('v2/user/incomelog', IncomeLog),
  gettotalincome: endpoint('v2/user/gettotalincome', TotalIncome),
  incomeloginfo: endpoint('v2/user/incomeloginfo', list(IncomeLogItem)),
  teamincome: endpoint('v2/user/teamincome', TeamIncome),
  teamincomeinfo: endpoint('v2/user/teamincomeinfo', list(TeamIncomeDetail)),
  teamincomemember: endpoint('user/teamincomemember', MemberIncomeList),
  getteamuserlist: endpoint('user/getteamuserlist', TeamMemberList),
}

// Replies of the "我的" tab and the pages it opens: level, team figures, VIP centre, team members,
// posters, support. Shared with the development backend.
import { amount, anything, endpoint, list, maybeNum, num, record, text, type Output } from './schema'

/**
 * The schema and its type share one name, so a single import serves for parsing and for
 * annotations. Numbers become text here: a current of 3 arrives as "3".
 */
export const LevelUp = record({ title_top: text(), title_bottom: text(), current: text(), total: text() })
export type LevelUp = Output<typeof LevelUp>

/**
 * Read by both the real and the simulated recharge endpoint, so a changed field affects both.
 */
export const TeamRecharge = record({ today_order_money: amount(), total_order_money: amount() })
export type TeamRecharge = Output<typeof TeamRecharge>

export const KefuRecord = record({ kefu_image: text(), wx_id: text() })
export type KefuRecord = Output<typeof KefuRecord>

/**
 * An absent join_day reads as 0, but an absent max_rate or total_income reads as an empty string.
 */
export const UplevelUser = record({
  level: num(),
  // Shown as delivered; the bar and the remainder read it as a number.
  max_rate: amount(),
  avatar: text(),
  nickname: text(),
  join_day: num(),
  total_income: text(),
})
export type UplevelUser = Output<typeof UplevelUser>

/**
 * The nested number is text, so convert it before doing arithmetic.
 */
export const UpRequirement = record({
  title: text(),
  rate: amount(),
  progress: record({ title: text(), number: text() }),
  type: num(),
})
export type UpRequirement = Output<typeof UpRequirement>

/**
 * Items that are not records are dropped from the list, so a position here may differ from the one
 * the backend sent.
 */
export const UpRoute = record({ title: text(), total_progress: amount(), list: list(UpRequirement) })
export type UpRoute = Output<typeof UpRoute>

export const EquityUnlock = record({ image: text(), tag: text(), title: text(), desc: text() })
export type EquityUnlock = Output<typeof EquityUnlock>

export const EquityNew = record({ image: text(), title: text() })
export type EquityNew = Output<typeof EquityNew>

/** 0: no button; 1: may apply; 2: an application is under review. */
export const BUTTON_TYPE = { NONE: 0, APPLY: 1, REVIEW: 2 } as const

/**
 * An absent button_type reads as null, not 0, and so equals none of the BUTTON_TYPE values; "1"
 * becomes 1 and equals APPLY.
 */
export const UplevelInfo = record({
  user_info: UplevelUser,
  up_list: list(UpRoute),
  equity_unlock: list(EquityUnlock),
  equity_new: list(EquityNew),
  button_type: maybeNum(),
})
export type UplevelInfo = Output<typeof UplevelInfo>

/** Member `type` 1: invited directly; `status` 1: still in the team. */
export const MEMBER = { DIRECT: 1, STAYING: 1 } as const

/**
 * Compare type with MEMBER.DIRECT and status with MEMBER.STAYING: both are 1, so a mix-up would go
 * unnoticed. Either field reads as 0 when missing, which counts as neither direct nor staying.
 */
export const MyFan = record({
  avatar: text(),
  nickname: text(),
  level: num(),
  type: num(),
  inviter: text(),
  createtime: text(),
  status: num(),
  team_number: amount(),
  total_income: amount(),
  contribute_total_income: amount(),
})
export type MyFan = Output<typeof MyFan>

/**
 * Here team_number is text, while the field of the same name in MyFan is an amount.
 */
export const FansExplain = record({ tj_number: text(), team_number: text(), his_income: text(), contribute_income: text(), remove_team: text() })
export type FansExplain = Output<typeof FansExplain>

/**
 * The id is text even when the backend sends a number: 7 arrives as "7", so compare it with
 * strings.
 */
export const PosterDesign = record({ id: text(), thumb_image: text(), tg_text: text() })
export type PosterDesign = Output<typeof PosterDesign>

export const SharePoster = record({ haibao: text() })
export type SharePoster = Output<typeof SharePoster>

export const Question = record({ title: text(), content: text() })
export type Question = Output<typeof Question>

/**
 * Each path is paired with the schema its reply is read through. A record sent where list(...) is
 * declared fails to read, while an empty list sent for a record gives that record's empty values.
 * The endpoint tests allow one such record per file and each path once across all families.
 */
export const mineApi = {
  getlevelup: endpoint('user/getlevelup', LevelUp),
  teamRecharge: endpoint('user/getteamrechargemoney', TeamRecharge),
  simulationTeamRecharge: endpoint('user/simulationgemoney', TeamRecharge),
  searchkefu: endpoint('system/searchkefu', KefuRecord),
  // A count, as a number or as text; read with Number() where it is compared.
  unread: endpoint('system/unread', text()),
  incomerule: endpoint('simulation/incomerule', anything()),
  uplevelInfo: endpoint('uplevel/getinfo', UplevelInfo),
  uplevelApply: endpoint('uplevel/apply', anything()),
  fansList: endpoint('myfans/getlist', list(MyFan)),
  fansSearch: endpoint('myfans/search', list(MyFan)),
  fansExplain: endpoint('myfans/explain', FansExplain),
  haibao: endpoint('user/haibao', list(PosterDesign)),
  sharehaibao: endpoint('user/sharehaibao', SharePoster),
  complaint: endpoint('user/complaint', anything()),
  cooperation: endpoint('user/businesscooperation', anything()),
  questions: endpoint('course/question', list(Question)),
  perfectUser: endpoint('user/perfectuserinformation', anything()),
}

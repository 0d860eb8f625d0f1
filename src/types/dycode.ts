// Douyin account applications for novel projects: the list, the application and the re-binding.
import { anything, endpoint, list, num, record, text, type Output } from './schema'

/** `status` of an application; other values show no state. */
export const APPLY_STATUS = { REVIEW: 2, APPROVED: 3, REJECTED: 4, REBIND_REVIEW: 5, OTHER_AGENCY: 6 } as const

export const DouyinAccountApplication = record({
  /** Sent as `dy_account_id` when re-binding. */
  id: num(),
  dy_avatar: text(),
  dy_nickname: text(),
  dy_id: text(),
  dy_did: text(),
  dy_uid: text(),
  status: num(),
  reject_remark: text(),
})
export type DouyinAccountApplication = Output<typeof DouyinAccountApplication>

export const DyCodeListReply = record({
  data: list(DouyinAccountApplication),
  /** The note under the list. */
  text: text(),
})
export type DyCodeListReply = Output<typeof DyCodeListReply>

export const dycodeApi = {
  list: endpoint('dycode/dycodelist', DyCodeListReply),
  add: endpoint('dycode/adddycode', anything()),
  makeImage: endpoint('dycode/makeImage', anything()),
}

// Replies of the wallet, the withdrawal and the payout-account pages. Shared with the development backend.
import * as v from 'valibot'
import { amount, anything, endpoint, list, num, record, text, type Output } from './schema'
import type { ApiResponse } from './api'

/** Review states of a payout account; only an approved one receives a withdrawal. */
export const CARD_STATUS = { REVIEW: 1, APPROVED: 2, REJECTED: 3 } as const
/** Account kinds, as `type` of a card and of a binding request. */
export const CARD_TYPE = { ALIPAY: 1, BANK: 2 } as const
/** The withdrawal state whose records explain themselves with the failure popup. */
export const WITHDRAWAL_FAILED = 4

export const BankFace = record({ background: text(), icon_image: text(), icon_image2: text() })
export type BankFace = Output<typeof BankFace>

export const BankCard = record({
  id: text(),
  type: num(),
  back_name: text(),
  card_number: text(),
  card_number_o: text(),
  name: text(),
  status: num(),
  icon_image: text(),
  bank: BankFace,
  bank_id: text(),
})
export type BankCard = Output<typeof BankCard>

export const BankOption = record({ id: text(), back_name: text(), icon_image: text() })
export type BankOption = Output<typeof BankOption>

export const BankCardList = record({ list: list(BankCard) })
export type BankCardList = Output<typeof BankCardList>

export const WalletInfo = record({ user_money: amount(), unsettled_money: amount() })
export type WalletInfo = Output<typeof WalletInfo>

export const WithdrawalRecord = record({
  id: text(),
  title: text(),
  money: amount(),
  createtime: text(),
  status: num(),
  status_value: text(),
  // The id the phone made the withdrawal with, where the backend tells it.
  request_id: v.optional(text()),
})
export type WithdrawalRecord = Output<typeof WithdrawalRecord>

export const WithdrawalLog = record({ total_money: amount(), month_money: amount(), desc: text(), list: list(WithdrawalRecord) })
export type WithdrawalLog = Output<typeof WithdrawalLog>

export const walletApi = {
  bankCards: endpoint('user/userbankcardlist', BankCardList),
  cardDel: endpoint('user/carddel', anything()),
  configBank: endpoint('user/configbank', list(BankOption)),
  bindCard: endpoint('user/bindCard', anything()),
  wallet: endpoint('user/wallet', WalletInfo),
  tixian: endpoint('user/tixian', anything()),
  tixianLog: endpoint('user/tixianlog', WithdrawalLog),
}

/**
 * Whether a reply to a money request (`user/tixian`, `user/bindCard`, `user/carddel`) is a plain
 * refusal by the server. A 200 is a success (the API client lets none through without HTTP 200); anything
 * else is an outcome not known yet: a lost reply (0), an unreadable one (-1), a server error (5xx, or no
 * code at all). The page then reads back what the server holds.
 */
export function isRefusal(res: ApiResponse): boolean {
  const code = Number(res.code)
  return Number.isFinite(code) && code !== 200 && code !== 0 && code !== -1 && !(code >= 500 && code < 600)
}

// The wallet: balance and amount still to be credited, withdrawal requests and the records by month.
import type { ApiResponse } from '../../src/types/api.ts'
import type { WalletInfo, WithdrawalLog, WithdrawalRecord } from '../../src/types/wallet.ts'
import { CARD_STATUS, WITHDRAWAL_FAILED, walletApi } from '../../src/types/wallet.ts'
import { fail, ok, userEndpoint, type Context, type Family, type Params } from '../context.ts'
import { INVOICING_MONEY_NUM, type Promoter } from '../seed/promoters.ts'
import { centsText, formatTime, WITHDRAWAL_STATES, type StoredWithdrawal } from '../seed/wallet.ts'
import { cardsOf } from './bank.ts'

/**
 * Signs, exponents and a bare point do not match, so "1e3" is refused although Number would read
 * it as 1000. Nine digits keep the cents below 10^11, well inside exact integers.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const MONTH = /^(\d{4})-(\d{2})$/

/** Yuan as typed ("12", "12.5", "12.50") in cents; null when it is not an amount. */
export function toCents(text: string): number | null {
  if (!AMOUNT.test(text)) return null
  const [whole, part = ''] = text.split('.')
  // "20.5" splits into "20" and "5"; the part is padded to "50", giving 2000 + 50 = 2050.
  // Multiplying the decimal itself by 100 could leave a rounding error.
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

// A record names the request_id it was made with, so the phone can find it after a lost reply.
function publicRecord(w: StoredWithdrawal): WithdrawalRecord {
  const { id, title, money, createtime, status, status_value, request_id } = w
  return { id, title, money, createtime, status, status_value, ...(request_id ? { request_id } : {}) }
}

// Failed withdrawals went back to the wallet and count in no sum.
const counted = (w: StoredWithdrawal) => w.status !== WITHDRAWAL_FAILED
const sum = (rows: StoredWithdrawal[]) => centsText(rows.filter(counted).reduce((total, w) => total + w.cents, 0))

function withdraw(ctx: Context, me: Promoter, { money = '', card_id = '', is_invoicing = '0' }: Params, requestId: string): ApiResponse {
  const cents = toCents(money.trim())
  if (cents === null || cents <= 0) return fail(400, '请输入正确的提现金额')
  const card = cardsOf(ctx, me.user.id).find((c) => c.id === card_id)
  if (!card) return fail(400, '请选择到账方式')
  if (card.status !== CARD_STATUS.APPROVED) return fail(400, '该到账方式尚未审核通过')
  const balance = toCents(me.income.user_money) ?? 0
  if (cents > balance) return fail(400, '提现金额不能大于可提现余额')
  const invoicing = is_invoicing === '1' ? 1 : 0
  if (invoicing && cents < (toCents(INVOICING_MONEY_NUM) ?? 0)) return fail(400, '开票金额需≥800元')
  me.income.user_money = centsText(balance - cents)
  const wallet = ctx.state.wallet
  wallet.withdrawals.push({
    id: String(++wallet.nextWithdrawalId),
    owner: me.user.id,
    card_id: card.id,
    is_invoicing: invoicing,
    title: card.back_name,
    cents,
    money: centsText(cents),
    createtime: formatTime(new Date()),
    status: 1,
    status_value: WITHDRAWAL_STATES[1],
    ...(requestId ? { request_id: requestId } : {}),
  })
  return ok({}, '提现申请已提交')
}

export const registerWallet: Family = (app, ctx) => {
  userEndpoint(app, ctx, walletApi.wallet, (me) => {
    const info: WalletInfo = { user_money: me.income.user_money, unsettled_money: ctx.state.wallet.unsettled.get(me.user.id) ?? '0.00' }
    return ok(info)
  })

  // A request_id made on the phone names one withdrawal: a repeat of it (a retry after a lost reply, a
  // second tap) is answered with the first result and changes nothing.
  userEndpoint(app, ctx, walletApi.tixian, (me, params) => {
    const requestId = (params.request_id ?? '').trim()
    if (!requestId) return withdraw(ctx, me, params, '')
    const answered = ctx.state.wallet.withdrawalReplies
    const key = `${me.user.id}:${requestId}`
    const first = answered.get(key)
    if (first) return first
    const result = withdraw(ctx, me, params, requestId)
    answered.set(key, result)
    return result
  })

  userEndpoint(app, ctx, walletApi.tixianLog, (me, { date = '' }) => {
    const month = MONTH.exec(date)
    if (!month || Number(month[2]) < 1 || Number(month[2]) > 12) return fail(400, '请选择正确的月份')
    const mine = ctx.state.wallet.withdrawals.filter((w) => w.owner === me.user.id)
    const inMonth = mine.filter((w) => w.createtime.startsWith(date)).sort((a, b) => b.createtime.localeCompare(a.createtime) || Number(b.id) - Number(a.id))
    const log: WithdrawalLog = {
      total_money: sum(mine),
      month_money: sum(inMonth),
      desc: '提现申请提交后将在2个工作日内审核，审核通过后1-3个工作日到账',
      list: inMonth.map(publicRecord),
    }
    return ok(log)
  })
}

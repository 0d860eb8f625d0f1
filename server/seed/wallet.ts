// Wallets, payout accounts and withdrawals of the seeded promoters, and the banks a card can be bound to.
import type { ApiResponse } from '../../src/types/api.ts'
import type { BankCard, BankFace, BankOption, WithdrawalRecord } from '../../src/types/wallet.ts'
import { CARD_STATUS, CARD_TYPE } from '../../src/types/wallet.ts'
import { chinaClock, chinaInstant, chinaTime } from '../chinaTime.ts'
import type { StoredFile } from './files.ts'
import { svgFile } from './pictures.ts'

/**
 * The code is part of the icon file names, so the picture files, the chooser and the cards agree
 * on an address only while they take it from here.
 */
interface Bank {
  id: string
  back_name: string
  code: string
  color: string
}

/**
 * The ids are what a card's bank_id is matched against in `makeCard`, as text: '5' finds an entry,
 * the number 5 would not.
 */
const BANKS: Bank[] = [
  { id: '1', back_name: '中国工商银行', code: 'icbc', color: '#c7000b' },
  { id: '2', back_name: '中国建设银行', code: 'ccb', color: '#0f4c9c' },
  { id: '3', back_name: '中国农业银行', code: 'abc', color: '#008f6b' },
  { id: '4', back_name: '中国银行', code: 'boc', color: '#a71e32' },
  { id: '5', back_name: '招商银行', code: 'cmb', color: '#d81e06' },
  { id: '6', back_name: '交通银行', code: 'comm', color: '#1d3f8f' },
  { id: '7', back_name: '中国邮政储蓄银行', code: 'psbc', color: '#007a3d' },
  { id: '8', back_name: '兴业银行', code: 'cib', color: '#004a99' },
]
/**
 * It has no id and stays out of BANKS, so it gets icons but is not offered as a bank to choose.
 */
const ALIPAY = { back_name: '支付宝', code: 'alipay', color: '#1677ff' }

/**
 * A whole attribute with its quotes, pasted as it stands into the text tag.
 */
const FONT = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"'
const iconPath = (code: string, white = false) => `/files/bank/${code}${white ? '-white' : ''}.svg`

// A round badge with the bank's first character: coloured for lists, white for the card face.
function drawBankIcon(name: string, color: string, white: boolean): string {
  // The white badge has no fill, only a white ring and letter, so the card's own background colour
  // shows through it.
  const [fill, ink] = white ? ['none', '#fff'] : [color, '#fff']
  // Names starting with 中国 would all show the same first character, so those take their third:
  // 中国工商银行 gives 工, 招商银行 gives 招.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<circle cx="48" cy="48" r="44" fill="${fill}" stroke="${white ? '#fff' : color}" stroke-width="6"/>`,
    `<text x="48" y="62" ${FONT} font-size="42" font-weight="bold" fill="${ink}" text-anchor="middle">${[...name][name.startsWith('中国') ? 2 : 0]}</text>`,
    '</svg>',
  ].join('')
}

export function walletFiles(): [string, StoredFile][] {
  // Two pictures for each of the eight banks and Alipay, 18 entries in all. The cast keeps each
  // pair a tuple, which flatMap would otherwise widen to an array.
  return [...BANKS, ALIPAY].flatMap((b) => [
    [iconPath(b.code), svgFile(drawBankIcon(b.back_name, b.color, false))] as [string, StoredFile],
    [iconPath(b.code, true), svgFile(drawBankIcon(b.back_name, b.color, true))] as [string, StoredFile],
  ])
}

export function bankOptions(): BankOption[] {
  return BANKS.map((b) => ({ id: b.id, back_name: b.back_name, icon_image: iconPath(b.code) }))
}

/**
 * The background takes the brand colour, and the two icons are the coloured and the white drawing
 * from `walletFiles`.
 */
function face(code: string, color: string): BankFace {
  return { background: color, icon_image: iconPath(code), icon_image2: iconPath(code, true) }
}

/** A stored payout account: the reply record and its owner. */
export interface StoredCard extends BankCard {
  owner: number
  // The number or account as bound, unmasked.
  account: string
  mobile: string
  number: string
  idcard_front: string
  idcard_back: string
}

/** What the backend shows of a number in choosers: the first and last four digits. */
export function maskedCardNumber(digits: string): string {
  // Twelve digits 123456789012 become "1234 **** 9012". Up to eight digits are returned whole, as
  // the first and last four would cover them anyway.
  return digits.length > 8 ? `${digits.slice(0, 4)} **** ${digits.slice(-4)}` : digits
}

/** An Alipay account as shown: a mobile number or mail address with its middle hidden. */
export function maskedAccount(account: string): string {
  // With an @ past the first position, at most two characters before it stay, and a one-character
  // part keeps just that one. Anything else goes by length: 12345678901 becomes 123****8901, and
  // seven characters or fewer are returned unmasked.
  const at = account.indexOf('@')
  if (at > 0) return account.slice(0, Math.min(2, at)) + '***' + account.slice(at)
  return account.length > 7 ? account.slice(0, 3) + '****' + account.slice(-4) : account
}

/**
 * Here `card_number` is the full number or account; on the stored card the same field holds the
 * masked text.
 */
export interface CardInput {
  owner: number
  type: number
  bank_id: string
  card_number: string
  name: string
  mobile: string
  number: string
  idcard_front: string
  idcard_back: string
  status: number
}

/**
 * A bank card needs a bank_id listed in BANKS. Without a match the card takes Alipay's look,
 * account masking and an empty bank_id.
 */
export function makeCard(id: number, input: CardInput): StoredCard {
  const bank = input.type === CARD_TYPE.BANK ? BANKS.find((b) => b.id === input.bank_id) : undefined
  const look = bank ?? ALIPAY
  // The input is spread first so that the masked `card_number` and the resolved `bank_id` replace
  // its own; `account` keeps the full value.
  return {
    ...input,
    account: input.card_number,
    id: String(id),
    back_name: look.back_name,
    card_number: bank ? maskedCardNumber(input.card_number) : maskedAccount(input.card_number),
    card_number_o: bank ? input.card_number : '',
    icon_image: iconPath(look.code),
    bank: face(look.code, look.color),
    bank_id: bank ? bank.id : '',
  }
}

/**
 * `money` is the text of `cents`, so a change to one must be made to both.
 */
export interface StoredWithdrawal extends WithdrawalRecord {
  owner: number
  card_id: string
  is_invoicing: number
  // Cents, so sums never drift.
  cents: number
}

export const WITHDRAWAL_STATES: Record<number, string> = { 1: '审核中', 2: '已到账', 3: '打款中', 4: '提现失败' }

export const formatTime = (d: Date) => chinaTime(d)

/**
 * Two decimals are kept even for round sums: 30050 gives "300.50" and 6800 gives "68.00".
 */
export const centsText = (cents: number) => (cents / 100).toFixed(2)

// Seeded withdrawals sit in this month and the two before it, on fixed days, never in the future.
function seededTime(now: Date, monthsBack: number, day: number, hour: number): string {
  const { year, month } = chinaClock(now)
  // On the 1st at noon, a row meant for the 2nd lies ahead, so it is dated one minute before `now`
  // instead.
  const at = chinaInstant(year, month - monthsBack, day, hour, 12, 36)
  return formatTime(at > now ? new Date(now.getTime() - 60_000) : at)
}

/**
 * Each call builds new arrays and maps, so changes to one state do not reach another. Passing
 * `now` fixes the dates of the withdrawals.
 */
export function seedWallet(now = new Date()) {
  const person = { name: '林小满', number: '110101199303184527', mobile: '13800138001', idcard_front: '', idcard_back: '' }
  const cards: StoredCard[] = [
    makeCard(101, { ...person, owner: 10001, type: CARD_TYPE.BANK, bank_id: '5', card_number: '6225880137907890', status: CARD_STATUS.APPROVED }),
    makeCard(102, { ...person, owner: 10001, type: CARD_TYPE.ALIPAY, bank_id: '', card_number: '13800138001', status: CARD_STATUS.APPROVED }),
    makeCard(103, { ...person, owner: 10001, type: CARD_TYPE.BANK, bank_id: '2', card_number: '6217000010012345678', status: CARD_STATUS.REVIEW }),
    makeCard(104, { ...person, owner: 10001, type: CARD_TYPE.BANK, bank_id: '1', card_number: '6212260200123456', status: CARD_STATUS.REJECTED }),
  ]
  // Owner, card id and title come from the card, so a row cannot disagree with it. The hour
  // follows from the id, between 10 and 17: 9001 leaves 1 when divided by 8, giving 11.
  const row = (id: number, monthsBack: number, day: number, card: StoredCard, cents: number, status: number): StoredWithdrawal => ({
    id: String(id),
    owner: card.owner,
    card_id: card.id,
    is_invoicing: 0,
    title: card.back_name,
    cents,
    money: centsText(cents),
    createtime: seededTime(now, monthsBack, day, 10 + (id % 8)),
    status,
    status_value: WITHDRAWAL_STATES[status],
  })
  // The rows run from oldest to newest, use only the two approved cards and cover all four states.
  const withdrawals: StoredWithdrawal[] = [
    row(9001, 2, 6, cards[0], 50000, 2),
    row(9002, 2, 21, cards[1], 12000, 2),
    row(9003, 1, 3, cards[0], 88000, 2),
    row(9004, 1, 12, cards[1], 20000, 4),
    row(9005, 1, 26, cards[0], 30050, 2),
    row(9006, 0, 1, cards[1], 6800, 3),
    row(9007, 0, 2, cards[0], 15000, 1),
  ]
  // Both counters start above the seeded ids, which end at 104 and 9007, so new records cannot
  // collide with them.
  return {
    banks: bankOptions(),
    cards,
    withdrawals,
    // Earned but not yet credited, per promoter id.
    unsettled: new Map<number, string>([
      [10001, '236.40'],
      [10002, '1860.25'],
    ]),
    // The first reply to each withdrawal request_id, by "<promoter id>:<request_id>".
    withdrawalReplies: new Map<string, ApiResponse>(),
    nextCardId: 200,
    nextWithdrawalId: 9100,
  }
}

export type WalletState = ReturnType<typeof seedWallet>

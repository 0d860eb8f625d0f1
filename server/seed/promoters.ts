/*
 * Builds the accounts the server starts with and the invitation that leads to one of them. The
 * records are linked by plain values, not references: an inviterId has to equal another promoter's
 * user.id, and the code an invitation state resolves to has to equal a user's ucode. Income passes
 * through one helper that adds the shared invoicing threshold, once for the real figures and once
 * for the simulated ones. Both seed functions build new objects on a call, so changing one result
 * leaves later calls unaffected.
 */
import type { UserRecord } from '../../src/types/api.ts'
import { avatarAddress } from './files.ts'

export interface IncomeFigures {
  total_income: string
  user_money: string
  today_income: string
  yesterday_income: string
  invoicing_money_num: string
}

export interface DeviceReport {
  device_name: string
  serial_number: string
  version: string
  system: string
  ua: string
  at: string
}

export interface Promoter {
  token: string
  banned: boolean
  /**
   * The user.id of the inviting promoter, or null when there is none.
   */
  inviterId: number | null
  user: UserRecord & { id: number }
  income: IncomeFigures
  // What the hidden simulation mode shows instead of the real figures.
  simulatedIncome: IncomeFigures
  devices: DeviceReport[]
}

// The same threshold for everyone; the wallet page compares withdrawals with it.
export const INVOICING_MONEY_NUM = '800.00'

/**
 * All four parameters are strings, so the compiler can't catch a swap: keep the order total,
 * money, today, yesterday.
 */
function figures(total: string, money: string, today: string, yesterday: string): IncomeFigures {
  return { total_income: total, user_money: money, today_income: today, yesterday_income: yesterday, invoicing_money_num: INVOICING_MONEY_NUM }
}

export function seedPromoters(): Promoter[] {
  return [
    {
      token: 'tok-promoter-0001',
      banned: false,
      inviterId: 10002,
      user: {
        id: 10001,
        avatar: avatarAddress('u10001'),
        nickname: '林小满',
        weixin: 'xiaoman_lin93',
        mobile: '13800138001',
        ucode: '582031',
        level: 1,
        promotion_level: 0,
        createtime: '2024-03-18 20:41:07',
      },
      income: figures('3268.40', '1520.75', '36.20', '58.90'),
      simulatedIncome: figures('15836.00', '6210.30', '268.50', '412.80'),
      devices: [],
    },
    {
      token: 'tok-captain-0002',
      banned: false,
      inviterId: null,
      user: {
        id: 10002,
        avatar: avatarAddress('u10002'),
        nickname: '陈星河',
        weixin: 'chenxinghe888',
        mobile: '13912345602',
        ucode: '736512',
        level: 3,
        promotion_level: 2,
        createtime: '2023-11-02 09:15:33',
      },
      income: figures('86420.35', '12680.50', '452.80', '1238.60'),
      simulatedIncome: figures('268930.00', '45120.60', '1860.40', '3925.70'),
      devices: [],
    },
    {
      token: 'tok-banned-0003',
      banned: true,
      inviterId: 10002,
      user: {
        id: 10003,
        avatar: avatarAddress('u10003'),
        nickname: '王浩然',
        weixin: 'haoran_w',
        mobile: '13700137003',
        ucode: '419087',
        level: 2,
        promotion_level: 0,
        createtime: '2024-01-09 14:02:51',
      },
      income: figures('921.60', '0.00', '0.00', '0.00'),
      simulatedIncome: figures('4380.00', '1250.00', '86.00', '132.50'),
      devices: [],
    },
  ]
}

// Invitation links carry an opaque `state`; the login page asks the backend to turn it into a code.
export function seedInvitations(): Map<string, string> {
  // 736512 is the ucode of promoter 10002 above, so the two have to change together.
  return new Map([['st-captain-0002', '736512']])
}

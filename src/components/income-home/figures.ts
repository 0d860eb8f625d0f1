// What the income pages show of a reply: the header figures by income type and platform, and the
// segments of the filter summary.
import type { IncomeItem, IncomeProject, IncomeSummary, TeamIncomeHeader } from '@/types/income'
import { periodLabel } from './periods'

export const INCOME_TYPE = { CPS: 1, CPM: 2 } as const
export const PLAN_PLATFORM = 4

export interface PlatformEntry {
  title: string
  type: number
}

export const PLATFORM_LIST: PlatformEntry[] = [
  { title: '抖音', type: 1 },
  { title: '抖音·小程序推广计划', type: 4 },
  { title: '快手', type: 2 },
  { title: '微信', type: 3 },
]

export const INCOME_TYPES = [
  { title: 'CPS', type: INCOME_TYPE.CPS },
  { title: 'CPM', type: INCOME_TYPE.CPM },
]

export interface Figure {
  label: string
  value: string | number
}

// An absent header value shows 0.
const shown = (value: string | number | undefined | null) => (value === '' || value === undefined || value === null ? 0 : value)

/** The header figures of the self view. */
export function topIncome(type: number, platform: number, head: Partial<IncomeSummary>): Figure[] {
  const estimated = head.type === 1
  const rows: [string, keyof IncomeSummary][] =
    type === INCOME_TYPE.CPS
      ? platform === PLAN_PLATFORM
        ? [['充值金额', 'order_money'], ['CPS预估收益', 'star_income'], ['CPS预估补贴', 'user_income']]
        : [['充值金额', 'order_money'], ['退款金额', 'refund_money'], ['收益金额', 'user_income']]
      : platform === PLAN_PLATFORM
        ? [['CPM预估收益', 'star_income'], ['CPM预估补贴', 'user_income']]
        : [['广告次数', 'views_num'], [estimated ? '预估ecpm' : '实际ecpm', 'ecpm'], [estimated ? '预估收益' : '收益金额', 'income_money']]
  return rows.map(([label, key]) => ({ label, value: shown(head[key]) }))
}

/** The figures of the team view. */
export function teamIncome(head: Partial<TeamIncomeHeader>): Figure[] {
  return [
    { label: '团队推广总收益', value: shown(head.team_self_income) },
    { label: '贡献收益', value: shown(head.contribution_income) },
  ]
}

/** The segments of the filter summary: income type, platform, theatre, period. */
export function filterSegments(state: { type: number; platformType: number; project_id: string; productsList: IncomeProject[]; tType: number }, allTheatres: string): string[] {
  const platform = PLATFORM_LIST.find((p) => p.type === state.platformType)?.title ?? ''
  const theatre = state.productsList.find((p) => p.id === state.project_id)?.title
  return [
    state.type === INCOME_TYPE.CPS ? 'CPS' : 'CPM',
    platform,
    !theatre || theatre === '全部' ? allTheatres : theatre,
    periodLabel(state.tType) + '数据 ',
  ]
}

/** The theatre ranking as chart data: the same figures and labels as the ranking cards. */
export function rankingSeries(type: number, platform: number, incomeJSType: number, rows: Partial<IncomeItem>[]) {
  const cps = type === INCOME_TYPE.CPS
  const textYg = cps ? '充值金额' : incomeJSType === 1 ? '预估收益' : '收益金额'
  const pick = (key: keyof IncomeItem) => rows.map((row) => row[key])
  const series =
    platform === PLAN_PLATFORM
      ? [
          { name: cps ? 'CPS预估收益' : 'CPM预估收益', values: pick('sum_star_money') },
          { name: cps ? 'CPS预估补贴' : 'CPM预估补贴', values: pick('sum_user_money') },
        ]
      : cps
        ? [
            { name: textYg, values: pick('sum_order_money') },
            { name: '退款金额', values: pick('sum_refund_money') },
          ]
        : [{ name: textYg, values: pick('sum_money') }]
  return { categories: rows.map((row) => row.title ?? ''), series }
}

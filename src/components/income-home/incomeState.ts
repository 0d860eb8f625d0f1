// The state record of an income page and its named values. The dashboard and its simulated twin keep
// the same record; the simulated page never leaves the self view.
import type { RichNode } from '@/common/utils/html'
import type { IncomeItem, IncomeProject, IncomeSummary, TeamIncomeHeader, TeamIncomeItem } from '@/types/income'
import { PLATFORM_LIST } from './figures'

export const ALL_PROJECT: IncomeProject = { title: '全部', id: '' }
export const VIEW = { SELF: 0, TEAM: 1 } as const
export const LIST_TAB = { RANKING: 1, DETAILS: 2 } as const
export const SETTLE = { ALL: 0, UNSETTLED: 2, SETTLED: 1 } as const
export const LIST_PAGE_SIZE = 10
const TEAM_PAGE_SIZE = 10

export function incomeState() {
  return {
    /** View: 0 self, 1 team. */
    types: 0 as number,
    /** Task family of the simulated page: 0 short drama, 1 novel. */
    tabsIndex: 0,
    /** Income type: 1 CPS, 2 CPM. */
    type: 1,
    platformType: 1,
    platformList: PLATFORM_LIST,
    productsList: [ALL_PROJECT],
    project_id: '',
    /** Period code, see PERIODS. */
    tType: 0 as number,
    start_time: '',
    end_time: '',
    toDay: '',
    settle: 0 as number,
    /** List tab of the self view, sent as `is_project`: 1 ranking, 2 details. */
    tasbType: 1 as number,
    // The skeleton draws its own card shapes, so the list holds real rows only.
    list: [] as IncomeItem[],
    page: 1,
    page_size: LIST_PAGE_SIZE,
    noMore: false,
    listLoading: false,
    // The team list pages by the server's cursor `next_table`; `team.page` is the team page count.
    team: { teamIncomeList: [] as TeamIncomeItem[], page: 1, page_size: TEAM_PAGE_SIZE, incomeNoMore: false, incomeNextTable: '', loading: false },
    topHeaderIncome: { type: 1 } as Partial<IncomeSummary>,
    incomeHeader: { contribution_income: '0.00', team_self_income: '0.00' } as TeamIncomeHeader,
    filter: false,
    isNoticePopupShow: false,
    noticeInfo: [] as RichNode[],
    skeletonLoading: true,
    isRefreshing: false,
    scrollTop: 0,
  }
}

export type IncomeState = ReturnType<typeof incomeState>

// The views of an income page, each its header figures and its list: the promoter's own income (on
// the endpoints the page names) and, on the dashboard, the team's contribution.
import { ref, type Ref } from 'vue'
import { usePageHttp } from '@/common/api/http'
import { usePagedList, type PagedList } from '@/common/use/pagedList'
import type { Endpoint } from '@/types/schema'
import { incomeApi, type IncomeItem, type IncomeSummary } from '@/types/income'
import { LIST_PAGE_SIZE, LIST_TAB, SETTLE, type IncomeState } from './incomeState'
import type { IncomeFilters } from './useIncomeFilters'

export interface IncomeView {
  /** The header figures for the current filters. */
  getHeader(): Promise<void>
  list: PagedList
  /** The empty state shows once the list's first reply is in, readable or not: a failed list reads as empty. */
  answered: Ref<boolean>
  /** Page 1 next, the rows kept until it comes. */
  resetPaging(): void
  /** Page 1 next, from an empty list and the view's own filters back at their start. */
  clear(): void
}

export function useSelfIncome(state: IncomeState, filters: IncomeFilters, endpoints: { header: Endpoint<IncomeSummary>; list: Endpoint<IncomeItem[]> }): IncomeView {
  const { post } = usePageHttp()
  const answered = ref(false)
  const list = usePagedList(state, {
    list: 'list',
    end: 'noMore',
    loading: 'listLoading',
    key: () => filters.listKey(state.tasbType),
    // The ranking is a single page.
    endRule: (items, s) => items.length < LIST_PAGE_SIZE || s.tasbType === LIST_TAB.RANKING,
    fetch: async (page) => {
      const { platform, project_id, start_time, end_time, type, task_type } = filters.params()
      const res = await post(endpoints.list, { platform, project_id, start_time, end_time, type, page, is_project: state.tasbType, task_type })
      answered.value = true
      return res.code === 200 ? res.data : null
    },
  })

  return {
    list,
    answered,
    async getHeader() {
      const res = await filters.headers.take(post(endpoints.header, filters.params()))
      if (res.code === 200) state.topHeaderIncome = res.data
    },
    resetPaging: () => Object.assign(state, { page: 1, noMore: false }),
    clear: () => Object.assign(state, { page: 1, noMore: false, list: [] }),
  }
}

export function useTeamIncome(state: IncomeState, filters: IncomeFilters): IncomeView {
  const { post } = usePageHttp()
  const answered = ref(false)
  // Ends on an empty page or an empty cursor, not on a short page.
  const list = usePagedList(state.team, {
    list: 'teamIncomeList',
    end: 'incomeNoMore',
    loading: 'loading',
    key: () => filters.listKey(state.settle),
    fetch: async (page, page_size, cursor) => {
      const { platform, project_id, start_time, end_time, type, task_type } = filters.params()
      const res = await post(incomeApi.teamincomelist, { task_type, start_time, end_time, type, platform, project_id, settle: state.settle, page, page_size, next_table: cursor })
      answered.value = true
      if (res.code !== 200) return null
      state.team.incomeNextTable = res.data.next_table
      return { list: res.data.list, cursor: res.data.next_table }
    },
  })

  return {
    list,
    answered,
    async getHeader() {
      const res = await filters.headers.take(post(incomeApi.teamincomeheader, { ...filters.params(), settle: state.settle }))
      if (res.code === 200) state.incomeHeader = res.data
    },
    resetPaging: () => Object.assign(state.team, { incomeNextTable: '', page: 1, incomeNoMore: false }),
    clear: () => {
      Object.assign(state.team, { page: 1, incomeNoMore: false, teamIncomeList: [] })
      state.settle = SETTLE.ALL
    },
  }
}

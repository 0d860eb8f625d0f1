// The income dashboard and its simulated twin: one state record, its operations and page events.
// A page calls useIncomeHome with its differences; the shared markup reads it back with injectIncomeHome.
import { inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { globalData } from '@/common/state/globalData'
import { usePageHttp } from '@/common/api/http'
import { latestReply } from '@/common/api/latestReply'
import { usePagedList } from '@/common/use/pagedList'
import type { Endpoint } from '@/types/schema'
import { getTipsContent, jumpLoactionHref, replaceHtml } from '@/common/utils'
import type { RichNode } from '@/common/utils/html'
import { settings } from '@/settings'
import { incomeApi, type IncomeItem, type IncomeProject, type IncomeSummary, type TeamIncomeHeader, type TeamIncomeItem } from '@/types/income'
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, usePageLife } from '@/platform/lifecycle'
import { PLAN_PLATFORM, PLATFORM_LIST, type PlatformEntry } from './figures'
import { chipPeriod, PERIOD, today } from './periods'

export const ALL_PROJECT: IncomeProject = { title: '全部', id: '' }
export const TIP_KEY = 'starmap_miniplan_income_illustrate'
export const VIEW = { SELF: 0, TEAM: 1 } as const
export const LIST_TAB = { RANKING: 1, DETAILS: 2 } as const
export const SETTLE = { ALL: 0, UNSETTLED: 2, SETTLED: 1 } as const
const LIST_PAGE_SIZE = 10
const TEAM_PAGE_SIZE = 10

function initialState() {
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

export type IncomeHomeState = ReturnType<typeof initialState>

/** What one income page does differently. */
export interface IncomeHomeConfig {
  /** The two segments at the top and what they switch: the view (self/team) or the task family. */
  segments: [string, string]
  segmentSwitches: 'types' | 'tabsIndex'
  taskType: (state: IncomeHomeState) => number
  header: Endpoint<IncomeSummary>
  list: Endpoint<IncomeItem[]>
  /** The theatre segment of the filter summary when all theatres are chosen. */
  allTheatres: string
  rankingTab: (state: IncomeHomeState) => string
  theatreSection: (state: IncomeHomeState) => string
  /** "昨天" is offered on the promotion plan too. */
  yesterdayOnPlan: boolean
  /** Pull-down waits for the header before the list, rather than asking for both at once. */
  refreshInOrder: boolean
  upgrade: boolean
  /** The open filter panel stops the page behind it from scrolling. */
  panelLocksPage: boolean
}

export type IncomeHome = ReturnType<typeof useIncomeHome>

const KEY: InjectionKey<IncomeHome> = Symbol('income-home')

export function injectIncomeHome(): IncomeHome {
  const home = inject(KEY)
  if (!home) throw new Error('income markup outside an income page')
  return home
}

export function useIncomeHome(config: IncomeHomeConfig) {
  const state = reactive(initialState())
  const life = usePageLife()
  const { post } = usePageHttp()
  // Replies for filters that have changed since are dropped.
  const products = latestReply()
  const headers = latestReply()
  // A filter change whose list a newer change or a pull-down has overtaken does not go on to its header.
  const filtering = latestReply()
  let firstLoadDone = false
  // The empty state shows once a list's first reply is in, readable or not: a failed list reads as empty.
  const selfAnswered = ref(false)
  const teamAnswered = ref(false)

  const filters = () => ({
    platform: state.platformType,
    project_id: state.project_id,
    start_time: state.start_time,
    end_time: state.end_time,
    type: state.type,
    task_type: config.taskType(state),
  })

  // A list is of its view, family and filters: a page that comes after a switch (before the new first
  // page is asked for) is not shown.
  const listKey = (...more: unknown[]) => JSON.stringify([state.types, state.tabsIndex, filters(), ...more])

  const selfList = usePagedList(state, {
    list: 'list',
    end: 'noMore',
    loading: 'listLoading',
    key: () => listKey(state.tasbType),
    // The ranking is a single page.
    endRule: (items, s) => items.length < LIST_PAGE_SIZE || s.tasbType === LIST_TAB.RANKING,
    fetch: async (page) => {
      const { platform, project_id, start_time, end_time, type, task_type } = filters()
      const res = await post(config.list, { platform, project_id, start_time, end_time, type, page, is_project: state.tasbType, task_type })
      selfAnswered.value = true
      return res.code === 200 ? res.data : null
    },
  })

  // Ends on an empty page or an empty cursor, not on a short page.
  const teamList = usePagedList(state.team, {
    list: 'teamIncomeList',
    end: 'incomeNoMore',
    loading: 'loading',
    key: () => listKey(state.settle),
    fetch: async (page, page_size, cursor) => {
      const { platform, project_id, start_time, end_time, type, task_type } = filters()
      const res = await post(incomeApi.teamincomelist, { task_type, start_time, end_time, type, platform, project_id, settle: state.settle, page, page_size, next_table: cursor })
      teamAnswered.value = true
      if (res.code !== 200) return null
      state.team.incomeNextTable = res.data.next_table
      return { list: res.data.list, cursor: res.data.next_table }
    },
  })

  const shownList = () => (state.types === VIEW.TEAM ? teamList : selfList)

  async function getProductList(): Promise<void> {
    const res = await products.take(post(incomeApi.incomeproject, { platform: state.platformType, type: state.type, task_type: config.taskType(state) }))
    if (res.code === 200) state.productsList = [ALL_PROJECT, ...res.data]
  }

  async function getData(): Promise<void> {
    if (state.types === VIEW.TEAM) {
      const res = await headers.take(post(incomeApi.teamincomeheader, { ...filters(), settle: state.settle }))
      if (res.code === 200) state.incomeHeader = res.data
      return
    }
    const res = await headers.take(post(config.header, filters()))
    if (res.code === 200) state.topHeaderIncome = res.data
  }

  /** Page 1 of the shown list, or the next page. A refresh ends with the load, whatever its outcome. */
  async function getIncomeData(more = false): Promise<void> {
    const list = shownList()
    // After a first page that never came, the pager asks for page 1 again.
    await (more ? list.loadMore() : list.reload())
    state.isRefreshing = false
  }

  async function readTip(): Promise<void> {
    try {
      const tip = await life.bind(getTipsContent(TIP_KEY))
      if (tip && tip.content) state.noticeInfo = replaceHtml(tip.content)
    } catch {
      // No explanation: the popup stays empty.
    }
  }

  // The first list in, by the load on entry or by whatever superseded it, ends the skeleton.
  function finishFirstLoad(): void {
    if (firstLoadDone) return
    firstLoadDone = true
    state.skeletonLoading = false
    readTip()
  }

  function resetPaging(): void {
    if (state.types === VIEW.TEAM) Object.assign(state.team, { incomeNextTable: '', page: 1, incomeNoMore: false })
    else Object.assign(state, { page: 1, noMore: false })
  }

  /** Page 1 of the list for the current filters, then the header. */
  async function filterApiMethods(): Promise<void> {
    headers.cancel()
    resetPaging()
    await filtering.take(getIncomeData())
    finishFirstLoad()
    getData()
  }

  async function timeChange(code: number): Promise<void> {
    state.tType = code
    Object.assign(state, chipPeriod(code, state.toDay))
    await filterApiMethods()
  }

  async function initData(): Promise<void> {
    const day = today()
    state.project_id = ''
    headers.cancel()
    if (state.types === VIEW.TEAM) {
      Object.assign(state.team, { page: 1, incomeNoMore: false, teamIncomeList: [] })
      state.settle = SETTLE.ALL
    } else {
      Object.assign(state, { page: 1, noMore: false, list: [] })
    }
    await getProductList()
    if (state.platformType === PLAN_PLATFORM) return timeChange(PERIOD.WEEK)
    Object.assign(state, { tType: PERIOD.TODAY, start_time: day, end_time: day })
    await filterApiMethods()
  }

  /** The view segment: reloads also when it was already chosen. */
  function clickTypes(types: number): void {
    state.types = types
    initData()
  }

  /** The task-family segment of the simulated page. */
  function clickTabs(index: number): void {
    if (index === state.tabsIndex) return
    state.tabsIndex = index
    initData()
  }

  async function typeClicked(type: number): Promise<void> {
    if (state.type === type) return
    state.type = type
    state.project_id = ''
    await getProductList()
    await filterApiMethods()
  }

  // The tapped chip is the platform: the shared global follows it, so the other income page's
  // last choice never leaks into this one.
  function platformChange(entry: PlatformEntry): void {
    globalData.platformType = entry.type
    state.platformType = entry.type
    getProductList()
    state.project_id = ''
    if (state.platformType === PLAN_PLATFORM) timeChange(PERIOD.WEEK)
    else filterApiMethods()
  }

  function clickProjectItem(project: IncomeProject): void {
    const id = project.id ?? ''
    if (id === state.project_id) return
    state.project_id = id
    filterApiMethods()
  }

  function settleClicked(settle: number): void {
    state.settle = settle
    filterApiMethods()
  }

  function clickTabsChange(value: number): void {
    if (state.tasbType === value) return
    Object.assign(state, { page: 1, noMore: false, tasbType: value, list: [] })
    getIncomeData()
  }

  function reset(): void {
    const day = today()
    Object.assign(state, { tType: PERIOD.TODAY, start_time: day, end_time: day, project_id: '', settle: SETTLE.ALL })
    filterApiMethods()
  }

  function toggleFilter(): void {
    state.filter = !state.filter
  }

  function closeFilter(): void {
    state.filter = false
  }

  function openNotice(): void {
    state.isNoticePopupShow = true
  }

  function closeNotice(): void {
    state.isNoticePopupShow = false
  }

  function clickJumpDyTx(): void {
    jumpLoactionHref(settings.douyinWithdrawLink)
  }

  onLoad(async () => {
    const day = today()
    Object.assign(state, { start_time: day, end_time: day, toDay: day })
    await getProductList()
    await getData()
    await getIncomeData()
    finishFirstLoad()
  })

  onPullDownRefresh(async () => {
    state.isRefreshing = true
    // A filter change under way leaves its header to this refresh.
    filtering.cancel()
    resetPaging()
    if (config.refreshInOrder) {
      await getData()
      await getIncomeData()
    } else {
      getData()
      await getIncomeData()
    }
    finishFirstLoad()
  })

  onReachBottom(() => {
    if (state.isRefreshing || state.skeletonLoading) return
    getIncomeData(true)
  })

  onPageScroll(({ scrollTop }) => {
    state.scrollTop = scrollTop
  })

  const home = {
    state,
    config,
    selfLoaded: selfAnswered,
    teamLoaded: teamAnswered,
    clickTypes,
    clickTabs,
    typeClicked,
    platformChange,
    clickProjectItem,
    timeChange,
    settleClicked,
    clickTabsChange,
    reset,
    toggleFilter,
    closeFilter,
    openNotice,
    closeNotice,
    clickJumpDyTx,
  }
  provide(KEY, home)
  return home
}

// The work an income page does over its filters and views: the reloads each chip starts, the load on
// entry, the next page at the bottom, the pull-down bookkeeping and the promotion-plan explanation.
// The page says which task family, endpoints and views it has, how it switches its two segments and in
// what order a pull-down asks for the header and the list.
import { globalData } from '@/common/state/globalData'
import { latestReply } from '@/common/api/latestReply'
import { getTipsContent, jumpLoactionHref, replaceHtml } from '@/common/utils'
import { settings } from '@/settings'
import type { IncomeProject } from '@/types/income'
import { onLoad, onPageScroll, onReachBottom, usePageLife } from '@/platform/lifecycle'
import { PLAN_PLATFORM, type PlatformEntry } from './figures'
import { SETTLE, VIEW, type IncomeState } from './incomeState'
import type { IncomeView } from './incomeViews'
import { chipPeriod, PERIOD, today } from './periods'
import type { IncomeFilters } from './useIncomeFilters'

const TIP_KEY = 'starmap_miniplan_income_illustrate'

export type IncomeHome = ReturnType<typeof useIncomeHome>

/** `views.team` is shown while `types` is the team view; a page without it stays on `views.self`. */
export function useIncomeHome(state: IncomeState, filters: IncomeFilters, views: { self: IncomeView; team?: IncomeView }) {
  const life = usePageLife()
  // A filter change whose list a newer change or a pull-down has overtaken does not go on to its header.
  const filtering = latestReply()
  let firstLoadDone = false

  const shown = () => (state.types === VIEW.TEAM && views.team ? views.team : views.self)

  function getData(): Promise<void> {
    return shown().getHeader()
  }

  /** Page 1 of the shown list, or the next page. A refresh ends with the load, whatever its outcome. */
  async function getIncomeData(more = false): Promise<void> {
    const { list } = shown()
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
    void readTip()
  }

  /** Page 1 of the list for the current filters, then the header. */
  async function filterApiMethods(): Promise<void> {
    filters.headers.cancel()
    shown().resetPaging()
    await filtering.take(getIncomeData())
    finishFirstLoad()
    void getData()
  }

  async function timeChange(code: number): Promise<void> {
    state.tType = code
    Object.assign(state, chipPeriod(code, state.toDay))
    await filterApiMethods()
  }

  /** The filters back at their start for a newly chosen segment, and everything reloaded. */
  async function initData(): Promise<void> {
    const day = today()
    state.project_id = ''
    filters.headers.cancel()
    shown().clear()
    await filters.getProductList()
    if (state.platformType === PLAN_PLATFORM) return timeChange(PERIOD.WEEK)
    Object.assign(state, { tType: PERIOD.TODAY, start_time: day, end_time: day })
    await filterApiMethods()
  }

  async function typeClicked(type: number): Promise<void> {
    if (state.type === type) return
    state.type = type
    state.project_id = ''
    await filters.getProductList()
    await filterApiMethods()
  }

  // The tapped chip is the platform: the shared global follows it, so the other income page's
  // last choice never leaks into this one.
  function platformChange(entry: PlatformEntry): void {
    globalData.platformType = entry.type
    state.platformType = entry.type
    void filters.getProductList()
    state.project_id = ''
    if (state.platformType === PLAN_PLATFORM) void timeChange(PERIOD.WEEK)
    else void filterApiMethods()
  }

  function clickProjectItem(project: IncomeProject): void {
    const id = project.id ?? ''
    if (id === state.project_id) return
    state.project_id = id
    void filterApiMethods()
  }

  function settleClicked(settle: number): void {
    state.settle = settle
    void filterApiMethods()
  }

  function clickTabsChange(value: number): void {
    if (state.tasbType === value) return
    Object.assign(state, { page: 1, noMore: false, tasbType: value, list: [] })
    void getIncomeData()
  }

  function reset(): void {
    const day = today()
    Object.assign(state, { tType: PERIOD.TODAY, start_time: day, end_time: day, project_id: '', settle: SETTLE.ALL })
    void filterApiMethods()
  }

  /** A pull-down: page 1 of the shown view next, and `load` asks for its header and list. */
  async function refresh(load: () => Promise<void>): Promise<void> {
    state.isRefreshing = true
    // A filter change under way leaves its header to this refresh.
    filtering.cancel()
    shown().resetPaging()
    await load()
    finishFirstLoad()
  }

  function openNotice(): void {
    state.isNoticePopupShow = true
  }

  function closeNotice(): void {
    state.isNoticePopupShow = false
  }

  function clickJumpDyTx(): void {
    void jumpLoactionHref(settings.douyinWithdrawLink)
  }

  onLoad(async () => {
    const day = today()
    Object.assign(state, { start_time: day, end_time: day, toDay: day })
    await filters.getProductList()
    await getData()
    await getIncomeData()
    finishFirstLoad()
  })

  onReachBottom(() => {
    if (state.isRefreshing || state.skeletonLoading) return
    void getIncomeData(true)
  })

  onPageScroll(({ scrollTop }) => {
    state.scrollTop = scrollTop
  })

  return {
    state,
    views,
    getData,
    getIncomeData,
    initData,
    refresh,
    typeClicked,
    platformChange,
    clickProjectItem,
    timeChange,
    settleClicked,
    clickTabsChange,
    reset,
    toggleFilter: filters.toggleFilter,
    closeFilter: filters.closeFilter,
    openNotice,
    closeNotice,
    clickJumpDyTx,
  }
}

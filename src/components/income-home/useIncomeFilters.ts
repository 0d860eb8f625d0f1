// The filters of an income page as request parameters, the theatre chips they offer, and the guard
// that drops a header reply for filters that have changed since.
import { usePageHttp } from '@/common/api/http'
import { latestReply } from '@/common/api/latestReply'
import { incomeApi } from '@/types/income'
import { ALL_PROJECT, type IncomeState } from './incomeState'

export type IncomeFilters = ReturnType<typeof useIncomeFilters>

/** `taskType` is the task family the figures are of. */
export function useIncomeFilters(state: IncomeState, taskType: () => number) {
  const { post } = usePageHttp()
  const products = latestReply()
  const headers = latestReply()

  const params = () => ({
    platform: state.platformType,
    project_id: state.project_id,
    start_time: state.start_time,
    end_time: state.end_time,
    type: state.type,
    task_type: taskType(),
  })

  // A list is of its view, family and filters: a page that comes after a switch (before the new first
  // page is asked for) is not shown.
  const listKey = (...more: unknown[]) => JSON.stringify([state.types, state.tabsIndex, params(), ...more])

  async function getProductList(): Promise<void> {
    const res = await products.take(post(incomeApi.incomeproject, { platform: state.platformType, type: state.type, task_type: taskType() }))
    if (res.code === 200) state.productsList = [ALL_PROJECT, ...res.data]
  }

  function toggleFilter(): void {
    state.filter = !state.filter
  }

  function closeFilter(): void {
    state.filter = false
  }

  return { params, listKey, headers, getProductList, toggleFilter, closeFilter }
}

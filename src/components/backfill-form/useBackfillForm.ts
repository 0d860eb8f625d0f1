// The backfill form: one platform, up to 8 works, each with its link, works type, publishing account
// and date, reported under one alias. Its accounts and its draft are their own pieces; here are the
// lists it loads, its rows and the submission.
import { reactive } from 'vue'
import { usePageHttp } from '@/common/api/http'
import { readQuery } from '@/common/nav/pageUrl'
import { singleFlight } from '@/common/api/singleFlight'
import { getTutorialVideo } from '@/common/api/tutorialVideo'
import { useToastTip } from '@/common/use/toastTip'
import { backfillApi, MAX_WORKS_ROWS, type WorksRow } from '@/types/backfill'
import { $emit } from '@/platform/events'
import { usePageLife } from '@/platform/lifecycle'
import type { PageQuery } from '@/platform/navigation'
import { backfillState, blankEntry, dateBounds, NO_ACCOUNT, type BackfillEntry } from './backfillEntries'
import { useBackfillAccounts } from './useBackfillAccounts'
import { useBackfillDraft } from './useBackfillDraft'

const BACK_AFTER_MS = 800

export function useBackfillForm() {
  const state = reactive(backfillState())
  const life = usePageLife()
  const { post } = usePageHttp()
  const toast = useToastTip()
  const accounts = useBackfillAccounts(state)
  const draft = useBackfillDraft(state, accounts)
  let cancelBack: () => void = () => undefined

  async function getPublishList(): Promise<boolean> {
    const res = await post(backfillApi.publishList, { task_id: state.taskId })
    if (res.code === 200) state.publishList = res.data
    else toast(res.msg ?? '')
    return res.code === 200
  }

  async function getWorksType(): Promise<boolean> {
    const res = await post(backfillApi.worksTypes, { task_id: state.taskId, type: 1 })
    if (res.code === 200) state.workTypeList = res.data
    else toast(res.msg ?? '')
    return res.code === 200
  }

  async function getVideo(): Promise<void> {
    const res = await life.bind(getTutorialVideo('backfill_video'))
    if (res.code === 200) state.videoInfo = res.data
  }

  function chooseWorksType(row: BackfillEntry, index: number): void {
    if (state.workTypeList.length && state.workTypeList[index]) row.workTypeIndex = index
  }

  function addRow(): void {
    if (state.submitList.length < MAX_WORKS_ROWS) state.submitList.push(blankEntry())
  }

  function removeRow(index: number): void {
    if (index > 0) state.submitList.splice(index, 1)
  }

  /** "提交": the first failed check's text, or '' when the form may be sent. */
  function checkForm(): string {
    if (state.publishIndex < 0) return '请选择发布平台'
    if (state.submitList.length > MAX_WORKS_ROWS) return '禁止超过8个'
    const incomplete = state.submitList.some((row) =>
      row.works_url === '' || !state.workTypeList[row.workTypeIndex] || row.id === NO_ACCOUNT || row.publishTime === '')
    return incomplete ? '有表单项未填' : ''
  }

  function worksData(): string {
    const rows = state.submitList.map((row): WorksRow => ({
      works_url: row.works_url,
      works_type: state.workTypeList[row.workTypeIndex].id,
      publish_account: row.id,
      publish_time: row.publishTime,
    }))
    return JSON.stringify(rows)
  }

  function goBack(): void {
    life.navigateBack().catch(() => undefined)
  }

  // Stays locked after a success: the 800 ms before going back cannot send the works twice. A success
  // that arrives while another page covers the form goes back only once the form is shown again.
  const submit = singleFlight(async (): Promise<boolean> => {
    const chosen = accounts.platform()
    if (!chosen || checkForm() !== '') return false
    const res = await post(backfillApi.addBackfill, {
      publish_id: chosen.id,
      project_id: state.project_id,
      task_id: state.taskId,
      keyword_id: state.keyWordId,
      works_data: worksData(),
    })
    if (res.code !== 200) {
      toast(res.msg ?? '')
      return false
    }
    toast('提交成功')
    state.submitted = true
    draft.forgetDraft()
    $emit('getKeywordList')
    cancelBack = life.timeout(goBack, BACK_AFTER_MS)
    return true
  }, { lockOnSuccess: true })

  function load(query: PageQuery): void {
    state.submitList.push(blankEntry())
    const q = readQuery(query)
    state.keyWord = q.keyWord
    state.keyWordId = q.keyword_id
    state.taskId = q.task_id
    state.project_id = q.project_id
    void Promise.all([getPublishList(), getWorksType()]).then((known) => draft.restoreDraft(known.every(Boolean)))
    void getVideo()
  }

  function show(): void {
    accounts.cancelAutoOpen()
    // Shown again after a success whose going back was cut short by covering it.
    if (state.submitted) {
      goBack()
      return
    }
    void accounts.refreshAccounts()
  }

  function hide(): void {
    accounts.cancelAutoOpen()
    cancelBack()
  }

  return {
    state,
    accounts,
    draft,
    submit,
    dateBounds: dateBounds(),
    chooseWorksType,
    addRow,
    removeRow,
    checkForm,
    load,
    show,
    hide,
  }
}

// The backfill form's state and operations: one platform, up to 8 works, each with its link, works
// type, publishing account and date, reported under one alias.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { useDraft } from '@/common/use/drafts'
import { usePageHttp } from '@/common/api/http'
import { latestReply } from '@/common/api/latestReply'
import { pageUrl, readQuery } from '@/common/nav/pageUrl'
import { singleFlight } from '@/common/api/singleFlight'
import { getTutorialVideo } from '@/common/api/tutorialVideo'
import { useToastTip } from '@/common/use/toastTip'
import { backfillApi, MAX_WORKS_ROWS, type PublishingAccount, type PublishPlatform, type WorksRow, type WorksType } from '@/types/backfill'
import type { TutorialVideo } from '@/types/tutorial'
import { $emit } from '@/platform/events'
import { usePage, usePageLife } from '@/platform/lifecycle'
import type { PageQuery } from '@/platform/navigation'

export interface BackfillEntry {
  works_url: string
  /** Index in `workTypeList`; -1 none. */
  workTypeIndex: number
  /** Record id of the chosen account; -1 none. */
  id: number
  account_name: string
  account_id: string
  /** "YYYY-MM-DD". */
  publishTime: string
}

const NO_ACCOUNT = -1
const AUTO_OPEN_MS = 1000
const BACK_AFTER_MS = 800

export function blankEntry(): BackfillEntry {
  return { works_url: '', workTypeIndex: -1, id: NO_ACCOUNT, account_name: '', account_id: '', publishTime: '' }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date picker's bounds: today's month and day in 2020 and in 2080. */
export function dateBounds(today = new Date()): { startDate: string; endDate: string } {
  const monthDay = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  return { startDate: `2020-${monthDay}`, endDate: `2080-${monthDay}` }
}

/** A draft keeps the platform, and each row's works type and account, by id: list order may change. */
export interface BackfillDraft {
  publish_id: number | null
  rows: { works_url: string; works_type: number | null; account: number | null; publishTime: string }[]
}

const EMPTY_DRAFT: BackfillDraft = { publish_id: null, rows: [] }

const isBlankDraft = (draft: BackfillDraft) =>
  draft.rows.every((row) => !row.works_url && row.works_type === null && row.account === null && !row.publishTime)

const asText = (value: unknown) => (typeof value === 'string' ? value : '')
const asId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null)

// What storage gave back, as a draft; anything else is none.
function readDraft(saved: unknown): BackfillDraft | null {
  const draft = saved as { publish_id?: unknown; rows?: unknown } | null
  if (!draft || typeof draft !== 'object' || !Array.isArray(draft.rows)) return null
  const rows = draft.rows.slice(0, MAX_WORKS_ROWS).map((item: unknown) => {
    const row = (item ?? {}) as Record<string, unknown>
    return { works_url: asText(row.works_url), works_type: asId(row.works_type), account: asId(row.account), publishTime: asText(row.publishTime) }
  })
  return { publish_id: asId(draft.publish_id), rows }
}

/** The draft's name: one per alias and task. */
export function backfillDraftName(query: Record<string, string>): string {
  return `backfill:${query.keyword_id || query.id}:${query.task_id}`
}

function dropAccount(row: BackfillEntry): void {
  row.id = NO_ACCOUNT
  row.account_name = ''
  row.account_id = ''
}

export function useBackfillForm() {
  const state = reactive({
    keyWord: '',
    keyWordId: '',
    taskId: '',
    project_id: '',
    submitList: [] as BackfillEntry[],
    publishList: [] as PublishPlatform[],
    workTypeList: [] as WorksType[],
    publishAccountList: [] as PublishingAccount[],
    publishIndex: -1,
    showVideo: false,
    videoInfo: null as TutorialVideo | null,
    /** Pending automatic opening of the new-account page (its cancel). */
    timer: null as (() => void) | null,
    /** The submission went through; the page is on its way back. */
    submitted: false,
  })
  const life = usePageLife()
  const { post } = usePageHttp()
  const toast = useToastTip()
  // A switch of platform, or a later show, supersedes the account list in flight.
  const accountReplies = latestReply()
  let cancelBack: () => void = () => undefined

  const platform = () => state.publishList[state.publishIndex] as PublishPlatform | undefined
  const isDisable = () => state.publishIndex < 0 || state.publishAccountList.length === 0

  function currentDraft(): BackfillDraft {
    return {
      publish_id: platform()?.id ?? null,
      rows: state.submitList.map((row) => ({
        works_url: row.works_url,
        works_type: state.workTypeList[row.workTypeIndex]?.id ?? null,
        account: row.id === NO_ACCOUNT ? null : row.id,
        publishTime: row.publishTime,
      })),
    }
  }

  // A saved draft waits for the platforms, the works types and its platform's accounts: its rows name
  // them by id. Until it is applied it stays stored as it was; typing or a platform choice before then
  // wins over it.
  const pending = shallowRef<BackfillDraft | null>(null)
  const applied = ref(false)
  const draft = useDraft<BackfillDraft>(
    backfillDraftName(readQuery(usePage()?.query ?? {})),
    () => (state.submitted ? EMPTY_DRAFT : (pending.value ?? currentDraft())),
    (saved) => (pending.value = readDraft(saved)),
    isBlankDraft,
  )
  const draftShown = computed(() => draft.restored.value && applied.value)
  watch(
    currentDraft,
    (typed) => {
      if (pending.value && (typed.publish_id !== null || !isBlankDraft(typed))) pending.value = null
    },
    { deep: true },
  )

  async function restoreDraft(listsKnown: boolean): Promise<void> {
    const saved = pending.value
    if (!saved || !listsKnown) return
    const index = saved.publish_id === null ? -1 : state.publishList.findIndex((p) => p.id === saved.publish_id)
    let accounts: PublishingAccount[] = []
    if (index >= 0) {
      const res = await accountReplies.take(post(backfillApi.accountsAll, { publish_id: saved.publish_id }))
      if (pending.value !== saved) return
      if (res.code !== 200) {
        toast(res.msg ?? '')
        return
      }
      accounts = res.data
    }
    pending.value = null
    state.publishIndex = index
    state.publishAccountList = accounts
    // An account deleted since, or a works type no longer offered, is to be chosen again.
    state.submitList = saved.rows.map((row) => {
      const account = accounts.find((a) => a.id === row.account)
      return {
        works_url: row.works_url,
        workTypeIndex: state.workTypeList.findIndex((t) => t.id === row.works_type),
        id: account?.id ?? NO_ACCOUNT,
        account_name: account?.account_name ?? '',
        account_id: account?.account_id ?? '',
        publishTime: row.publishTime,
      }
    })
    if (!state.submitList.length) state.submitList.push(blankEntry())
    applied.value = true
  }

  /** "清除": the form as it was opened, and no draft. */
  function clearDraft(): void {
    pending.value = null
    accountReplies.cancel()
    state.publishIndex = -1
    state.publishAccountList = []
    state.submitList = [blankEntry()]
    draft.clear()
  }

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

  /** The chosen platform's accounts; answers whether they arrived. */
  async function getAccountList(): Promise<boolean> {
    const chosen = platform()
    if (!chosen) return false
    const res = await accountReplies.take(post(backfillApi.accountsAll, { publish_id: chosen.id }))
    if (res.code !== 200) {
      toast(res.msg ?? '')
      return false
    }
    state.publishAccountList = res.data
    return true
  }

  // Accounts added or removed on the account pages reach the form here; a row whose account is gone
  // must choose again. A failed refresh keeps the rows as they are.
  async function refreshAccounts(): Promise<void> {
    if (!platform()) return
    if (!(await getAccountList())) return
    const ids = new Set(state.publishAccountList.map((a) => a.id))
    for (const row of state.submitList) if (row.id !== NO_ACCOUNT && !ids.has(row.id)) dropAccount(row)
  }

  function choosePlatform(index: number): void {
    if (index === state.publishIndex || !state.publishList.length || !state.publishList[index]) return
    for (const row of state.submitList) dropAccount(row)
    state.publishIndex = index
    // Never offer the previous platform's accounts, not even until the new ones arrive.
    state.publishAccountList = []
    void getAccountList()
  }

  function chooseWorksType(row: BackfillEntry, index: number): void {
    if (state.workTypeList.length && state.workTypeList[index]) row.workTypeIndex = index
  }

  function chooseAccount(row: BackfillEntry, index: number): void {
    const account = state.publishAccountList[index]
    if (!account) return
    row.account_name = account.account_name
    row.id = account.id
    row.account_id = account.account_id
  }

  function cancelAutoOpen(): void {
    state.timer?.()
    state.timer = null
  }

  function openNewAccount(): void {
    life.navigateTo({ url: pageUrl('pages/novel/newAccount') }).catch(() => undefined)
  }

  function addAccount(): void {
    cancelAutoOpen()
    openNewAccount()
  }

  /** Tap on a row's account field: answers whether the picker may open. */
  function accountHint(): boolean {
    if (state.publishIndex < 0) {
      toast('请选择发布平台')
      return false
    }
    // Not known yet: the platform's accounts are on their way, so there is nothing to add yet either.
    if (state.publishAccountList.length === 0 && accountReplies.pending) return false
    if (state.publishAccountList.length === 0) {
      toast('请添加平台账号')
      // The handle stays after it fired, so a second tap before the page is left opens nothing more.
      if (!state.timer) state.timer = life.timeout(openNewAccount, AUTO_OPEN_MS)
      return false
    }
    return true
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
    const chosen = platform()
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
    draft.clear()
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
    void Promise.all([getPublishList(), getWorksType()]).then((known) => restoreDraft(known.every(Boolean)))
    void getVideo()
  }

  function show(): void {
    cancelAutoOpen()
    // Shown again after a success whose going back was cut short by covering it.
    if (state.submitted) {
      goBack()
      return
    }
    void refreshAccounts()
  }

  function hide(): void {
    cancelAutoOpen()
    cancelBack()
  }

  return {
    state,
    submit,
    draftShown,
    clearDraft,
    isDisable,
    platform,
    dateBounds: dateBounds(),
    choosePlatform,
    chooseWorksType,
    chooseAccount,
    accountHint,
    addAccount,
    addRow,
    removeRow,
    checkForm,
    load,
    show,
    hide,
  }
}

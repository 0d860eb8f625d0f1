// The backfill form's draft: what was typed and not sent, kept per alias and task, and brought back
// once the lists its rows name by id are known.
import { computed, ref, shallowRef, watch } from 'vue'
import { savedText, useDraft } from '@/common/use/drafts'
import { readQuery } from '@/common/nav/pageUrl'
import { useToastTip } from '@/common/use/toastTip'
import { usePage } from '@/platform/lifecycle'
import { MAX_WORKS_ROWS, type PublishingAccount, type PublishPlatform } from '@/types/backfill'
import { blankEntry, NO_ACCOUNT, type BackfillState } from './backfillEntries'
import type { BackfillAccounts } from './useBackfillAccounts'

/** A draft keeps the platform, and each row's works type and account, by id: list order may change. */
export interface BackfillDraft {
  publish_id: number | null
  rows: { works_url: string; works_type: number | null; account: number | null; publishTime: string }[]
}

const EMPTY_DRAFT: BackfillDraft = { publish_id: null, rows: [] }

const isBlankDraft = (draft: BackfillDraft) =>
  draft.rows.every((row) => !row.works_url && row.works_type === null && row.account === null && !row.publishTime)

const asId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null)

// What storage gave back, as a draft; anything else is none.
function readDraft(saved: unknown): BackfillDraft | null {
  const draft = saved as { publish_id?: unknown; rows?: unknown } | null
  if (!draft || typeof draft !== 'object' || !Array.isArray(draft.rows)) return null
  const rows = draft.rows.slice(0, MAX_WORKS_ROWS).map((item: unknown) => {
    const row = (item ?? {}) as Record<string, unknown>
    return { works_url: savedText(row.works_url), works_type: asId(row.works_type), account: asId(row.account), publishTime: savedText(row.publishTime) }
  })
  return { publish_id: asId(draft.publish_id), rows }
}

/** The draft's name: one per alias and task. */
export function backfillDraftName(query: Record<string, string>): string {
  return `backfill:${query.keyword_id || query.id}:${query.task_id}`
}

export type BackfillDraftHandle = ReturnType<typeof useBackfillDraft>

export function useBackfillDraft(state: BackfillState, accounts: BackfillAccounts) {
  const toast = useToastTip()

  function currentDraft(): BackfillDraft {
    return {
      publish_id: accounts.platform()?.id ?? null,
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
    const chosen = state.publishList[index] as PublishPlatform | undefined
    let found: PublishingAccount[] = []
    if (chosen) {
      const res = await accounts.fetch(chosen.id)
      if (pending.value !== saved) return
      if (res.code !== 200) {
        toast(res.msg ?? '')
        return
      }
      found = res.data
    }
    pending.value = null
    state.publishIndex = index
    state.publishAccountList = found
    // An account deleted since, or a works type no longer offered, is to be chosen again.
    state.submitList = saved.rows.map((row) => {
      const account = found.find((a) => a.id === row.account)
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
    accounts.cancel()
    state.publishIndex = -1
    state.publishAccountList = []
    state.submitList = [blankEntry()]
    draft.clear()
  }

  /** The works went out: nothing is kept. */
  function forgetDraft(): void {
    draft.clear()
  }

  return { draftShown, restoreDraft, clearDraft, forgetDraft }
}

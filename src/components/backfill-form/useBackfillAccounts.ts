// The publishing accounts of the backfill form's chosen platform: asked for on a platform choice and
// on every show (the account pages add and remove them), chosen per row, and the way to add one.
import { usePageHttp } from '@/common/api/http'
import { latestReply } from '@/common/api/latestReply'
import { pageUrl } from '@/common/nav/pageUrl'
import { useToastTip } from '@/common/use/toastTip'
import { usePageLife } from '@/platform/lifecycle'
import { backfillApi, type PublishPlatform } from '@/types/backfill'
import { dropAccount, NO_ACCOUNT, type BackfillEntry, type BackfillState } from './backfillEntries'

const AUTO_OPEN_MS = 1000

export type BackfillAccounts = ReturnType<typeof useBackfillAccounts>

export function useBackfillAccounts(state: BackfillState) {
  const life = usePageLife()
  const { post } = usePageHttp()
  const toast = useToastTip()
  // A switch of platform, or a later show, supersedes the account list in flight.
  const replies = latestReply()

  const platform = () => state.publishList[state.publishIndex] as PublishPlatform | undefined
  const isDisable = () => state.publishIndex < 0 || state.publishAccountList.length === 0

  /** A platform's accounts; a later ask, or `cancel`, drops the reply. */
  const fetch = (publishId: number) => replies.take(post(backfillApi.accountsAll, { publish_id: publishId }))

  /** The chosen platform's accounts; answers whether they arrived. */
  async function getAccountList(): Promise<boolean> {
    const chosen = platform()
    if (!chosen) return false
    const res = await fetch(chosen.id)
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
    if (state.publishAccountList.length === 0 && replies.pending) return false
    if (state.publishAccountList.length === 0) {
      toast('请添加平台账号')
      // The handle stays after it fired, so a second tap before the page is left opens nothing more.
      if (!state.timer) state.timer = life.timeout(openNewAccount, AUTO_OPEN_MS)
      return false
    }
    return true
  }

  return {
    platform,
    isDisable,
    fetch,
    cancel: () => replies.cancel(),
    refreshAccounts,
    choosePlatform,
    chooseAccount,
    accountHint,
    addAccount,
    cancelAutoOpen,
  }
}

// The state record of the backfill form and its rows: one platform, up to 8 works, each with its link,
// works type, publishing account and date.
import type { TutorialVideo } from '@/types/tutorial'
import type { PublishingAccount, PublishPlatform, WorksType } from '@/types/backfill'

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

export const NO_ACCOUNT = -1

export function blankEntry(): BackfillEntry {
  return { works_url: '', workTypeIndex: -1, id: NO_ACCOUNT, account_name: '', account_id: '', publishTime: '' }
}

export function dropAccount(row: BackfillEntry): void {
  row.id = NO_ACCOUNT
  row.account_name = ''
  row.account_id = ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date picker's bounds: today's month and day in 2020 and in 2080. */
export function dateBounds(today = new Date()): { startDate: string; endDate: string } {
  const monthDay = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  return { startDate: `2020-${monthDay}`, endDate: `2080-${monthDay}` }
}

export function backfillState() {
  return {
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
  }
}

export type BackfillState = ReturnType<typeof backfillState>

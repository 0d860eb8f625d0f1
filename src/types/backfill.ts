// Backfill replies: publishing platforms, works types, publishing accounts, keyword tasks and backfill records.
import * as v from 'valibot'
import { anything, endpoint, list, num, record, text, type Output } from './schema'

/** A platform the works were published on; `id` travels as `publish_id`. */
export const PublishPlatform = record({ id: num(), name: text(), icon: text() })
export type PublishPlatform = Output<typeof PublishPlatform>

/** A works type (`type` 1) or an account category (`type` 2). */
export const WorksType = record({ id: num(), name: text() })
export type WorksType = Output<typeof WorksType>

export const PublishingAccount = record({
  id: num(),
  icon: text(),
  account_name: text(),
  /** The account's ID on its platform. */
  account_id: text(),
  fans_number: text(),
  createtime: text(),
})
export type PublishingAccount = Output<typeof PublishingAccount>

/** A novel task under which the promoter holds an alias. */
export const KeywordTask = record({ id: num(), image: text(), title: text(), createtime: text(), author_name: text(), keyword: text() })
export type KeywordTask = Output<typeof KeywordTask>

/** One reported work; the backend decides whether `publish_id` and `keyword_id` carry names or ids. */
export const BackfillRecord = record({
  id: num(),
  publish_id: text(),
  keyword_id: text(),
  account_name: text(),
  /** The account's ID on its platform. */
  publish_account: text(),
  works_url: text(),
  publish_time: text(),
})
export type BackfillRecord = Output<typeof BackfillRecord>

/** Pages of these lists arrive inside `data.data`. */
export interface PagedReply<T> {
  total: number
  current_page: number
  data: T[]
}

const pageOf = <S extends v.GenericSchema>(item: S) => record({ data: list(item) })

/** One row of `works_data`, keys in the order the backend reads them. */
export interface WorksRow {
  works_url: string
  works_type: number
  publish_account: number
  publish_time: string
}

export const MAX_WORKS_ROWS = 8

/** `taskApi.appList` for the novel APP channel's projects that take backfill reports. */
export const BACKFILL_PROJECTS = { platform: 1, wechat_type: 3, task_type: 2, backfill_status: 1 } as const

export const backfillApi = {
  publishList: endpoint('backfill/getpublishlist', list(PublishPlatform)),
  worksTypes: endpoint('backfill/getworkstype', list(WorksType)),
  accountsAll: endpoint('backfill/getaccountlistall', list(PublishingAccount)),
  accountPage: endpoint('backfill/getaccountlist', pageOf(PublishingAccount)),
  addAccount: endpoint('backfill/adduseraccount', anything()),
  deleteAccount: endpoint('backfill/deluseraccount', anything()),
  addBackfill: endpoint('backfill/addbackfill', anything()),
  keywordTasks: endpoint('backfill/getkeywordtasklist', pageOf(KeywordTask)),
  records: endpoint('backfill/getbackfillrecord', pageOf(BackfillRecord)),
}

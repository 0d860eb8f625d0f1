// Backfill records as the backend sends them: publishing platforms, works types, publishing accounts,
// keyword tasks and backfill records.

/** A platform the works were published on; `id` travels as `publish_id`. */
export interface PublishPlatform {
  id: number
  name: string
  icon: string
}

/** A works type (`type` 1) or an account category (`type` 2). */
export interface WorksType {
  id: number
  name: string
}

export interface PublishingAccount {
  id: number
  icon: string
  account_name: string
  /** The account's ID on its platform. */
  account_id: string
  fans_number: string
  createtime: string
}

/** A novel task for which the promoter holds an alias. */
export interface KeywordTask {
  id: number
  image: string
  title: string
  createtime: string
  author_name: string
  keyword: string
}

/** One reported work; `publish_id` and `keyword_id` carry the platform's name and the alias text. */
export interface BackfillRecord {
  id: number
  publish_id: string
  keyword_id: string
  account_name: string
  /** The account's ID on its platform. */
  publish_account: string
  works_url: string
  publish_time: string
}

/** Pages of these lists arrive inside `data.data`. */
export interface PagedReply<T> {
  total: number
  current_page: number
  data: T[]
}

/** One row of `works_data`, keys in the order the backend reads them. */
export interface WorksRow {
  works_url: string
  works_type: number
  publish_account: number
  publish_time: string
}

export const MAX_WORKS_ROWS = 8

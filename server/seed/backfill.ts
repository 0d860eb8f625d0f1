// Publishing platforms, works types, the promoters' publishing accounts and the works they reported.
import type { PublishPlatform, WorksType } from '../../src/types/backfill.ts'
import type { StoredFile } from './files.ts'
import { seedNovel, type Alias } from './novel.ts'
import { drawIcon, gradientAt, svgFile } from './pictures.ts'

/**
 * A promoter's account on a publishing platform. `id` is this backend's own number, while
 * `account_id` is the name or number the platform knows the account by.
 */
export interface StoredAccount {
  id: number
  user_id: number
  publish_id: number
  // Account category (`type` 2 works type).
  type: number
  account_name: string
  /**
   * Text, because some platforms use handles and others digits.
   */
  account_id: string
  fans_number: string
  createtime: string
}

// One reported work. The account's name and platform ID are copied, so deleting the account keeps the record readable.
export interface StoredBackfill {
  id: number
  user_id: number
  keyword_id: number
  keyword: string
  task_id: number
  project_id: number
  publish_id: number
  works_url: string
  works_type: number
  /**
   * Holds StoredAccount.id; the platform's own identifier is in account_platform_id.
   */
  account: number
  account_name: string
  account_platform_id: string
  publish_time: string
  createtime: string
}

/**
 * All data of the reporting feature in one object. The two next ids must stay above the ids
 * already in their lists, or a new entry would share a number with an old one.
 */
export interface BackfillBook {
  platforms: PublishPlatform[]
  worksTypes: WorksType[]
  // Account categories; the first is not id 1, so a form sending 1 unpicked is refused.
  accountTypes: WorksType[]
  // Platforms offered per task; tasks not named here offer every platform.
  offers: Map<number, number[]>
  accounts: StoredAccount[]
  records: StoredBackfill[]
  nextAccountId: number
  nextRecordId: number
}

export const PLATFORM = { DOUYIN: 1, KUAISHOU: 2, XIAOHONGSHU: 3, CHANNELS: 4, BILIBILI: 5 } as const

/**
 * Used both for the icon field and as the key of the drawn file, so the two cannot drift apart.
 */
export function publishIconAddress(id: number): string {
  return `/files/publish/${id}.svg`
}

const platformNames: [number, string][] = [
  [PLATFORM.DOUYIN, '抖音'],
  [PLATFORM.KUAISHOU, '快手'],
  [PLATFORM.XIAOHONGSHU, '小红书'],
  [PLATFORM.CHANNELS, '视频号'],
  [PLATFORM.BILIBILI, '哔哩哔哩'],
]

type AccountRow = [user: number, platform: number, name: string, platformId: string, fans: string, createtime: string]

/**
 * The position sets the id, counting from 501, so a row inserted in the middle renumbers the
 * accounts after it. New rows belong at the end.
 */
const accountRows: AccountRow[] = [
  [10001, PLATFORM.DOUYIN, '书虫阿月', 'shuchong_ayue', '12860', '2025-05-12 10:21:07'],
  [10001, PLATFORM.DOUYIN, '月下读书', 'yuexia_dushu', '3408', '2025-05-20 19:02:44'],
  [10001, PLATFORM.DOUYIN, '小满爱看书', '88391045273', '980', '2025-06-01 08:45:30'],
  [10001, PLATFORM.DOUYIN, '夜读小馆', 'yedu_xiaoguan', '56012', '2025-06-08 22:13:55'],
  [10001, PLATFORM.KUAISHOU, '阿月说书', 'ks_ayue_shuoshu', '7721', '2025-06-10 14:30:00'],
  [10001, PLATFORM.KUAISHOU, '追更小分队', 'zhuigeng2025', '265', '2025-06-11 09:12:18'],
  [10001, PLATFORM.BILIBILI, '书荒终结者', '3493117', '20031', '2025-06-15 20:40:02'],
  [10001, PLATFORM.BILIBILI, '阿月的书架', '3493558', '1502', '2025-06-16 11:05:49'],
  [10001, PLATFORM.BILIBILI, '今天读什么', '3501276', '88', '2025-06-18 16:27:33'],
  [10001, PLATFORM.BILIBILI, '深夜书单', '3512904', '4410', '2025-06-20 23:59:10'],
  [10001, PLATFORM.BILIBILI, '文荒救星', '3520011', '615', '2025-06-22 07:30:26'],
  [10001, PLATFORM.BILIBILI, '一口气读完', '3533879', '31972', '2025-06-25 18:18:18'],
  [10002, PLATFORM.DOUYIN, '星河书单', 'xinghe_shudan', '150320', '2025-04-02 12:00:00'],
]

// Works already reported under the seeded aliases of promoter 10001, by alias text.
const reported: [keyword: string, works: number][] = [
  ['青橙甜心逃妻', 3],
  ['青橙小逃妻', 2],
  ['青橙星河斗破', 1],
  ['青橙都市狂少', 5],
  ['青橙旧梦重温', 4],
  ['青橙主簿日常', 2],
  ['阅读诡案追踪', 1],
  ['阅读追凶长夜', 2],
]

/**
 * Builds a different link for each n. The keys also decide which platforms get seeded works, since
 * accounts on a platform without an entry are passed over.
 */
const workLinks: Record<number, (n: number) => string> = {
  [PLATFORM.DOUYIN]: (n) => `https://v.douyin.com/iR${(n * 7919).toString(36)}Qp/`,
  [PLATFORM.KUAISHOU]: (n) => `https://v.kuaishou.com/${(n * 104729).toString(36)}`,
}

/**
 * Turns the counts in `reported` into single works, taking the alias details from the seeded
 * novels and spreading the works over the promoter's accounts in turn.
 */
function seedRecords(aliases: Alias[], accounts: StoredAccount[]): StoredBackfill[] {
  // Leaves the four Douyin and two Kuaishou accounts, ids 501 to 506. The Bilibili ones have no
  // link builder.
  const usable = accounts.filter((a) => a.user_id === 10001 && workLinks[a.publish_id])
  const records: StoredBackfill[] = []
  for (const [keyword, works] of reported) {
    const alias = aliases.find((a) => a.keyword === keyword)
    // A keyword without an alias is skipped and uses up no number, so the record ids stay
    // continuous.
    if (!alias) continue
    for (let k = 0; k < works; k++) {
      // Runs on across keywords, as it counts all records so far. Everything below that varies is
      // derived from it, so the seed is the same on each start.
      const n = records.length
      // Goes round the six accounts: record 6 is back at the first.
      const account = usable[n % usable.length]
      // Stays within 1 to 28, valid in any month: n = 9 gives 28, and n = 10 gives 30 % 28 + 1 =
      // 3. The minutes below are 10 + n, which holds for up to 50 records.
      const day = String(1 + ((n * 3) % 28)).padStart(2, '0')
      records.push({
        id: 9001 + n,
        user_id: alias.user_id,
        keyword_id: alias.id,
        keyword: alias.keyword,
        task_id: alias.task_id,
        project_id: alias.project_id,
        publish_id: account.publish_id,
        works_url: workLinks[account.publish_id](n + 1),
        works_type: 1 + (n % 3),
        account: account.id,
        account_name: account.account_name,
        account_platform_id: account.account_id,
        publish_time: `2025-07-${day}`,
        createtime: `2025-07-${day} 21:${String(10 + n).padStart(2, '0')}:00`,
      })
    }
  }
  return records
}

/**
 * Returns the book together with the icon files its platforms point to; the caller has to register
 * both for the icons to load.
 */
export function seedBackfill(): { book: BackfillBook; files: [string, StoredFile][] } {
  const platforms = platformNames.map(([id, name]): PublishPlatform => ({ id, name, icon: publishIconAddress(id) }))
  // Type 11 is the first of the account categories listed below.
  const accounts = accountRows.map(([user_id, publish_id, account_name, account_id, fans_number, createtime], i): StoredAccount => ({
    id: 501 + i, user_id, publish_id, type: 11, account_name, account_id, fans_number, createtime,
  }))
  // The accounts are built first because the records copy their names and ids. Thirteen rows take
  // 501 to 513, so the next account is 514. The counts add up to at most 20 records, 9001 to 9020,
  // well below the next record id 9101.
  const book: BackfillBook = {
    platforms,
    worksTypes: [{ id: 1, name: '视频' }, { id: 2, name: '图文' }, { id: 3, name: '直播切片' }],
    accountTypes: [{ id: 11, name: '小说' }, { id: 12, name: '短剧' }, { id: 13, name: '影视解说' }],
    // The reading app 拾光阅读 takes reports from Douyin and Kuaishou only.
    offers: new Map([2403, 2407].map((task): [number, number[]] => [task, [PLATFORM.DOUYIN, PLATFORM.KUAISHOU]])),
    accounts,
    records: seedRecords(seedNovel().aliases, accounts),
    nextAccountId: 501 + accounts.length,
    nextRecordId: 9101,
  }
  const files = platforms.map((p): [string, StoredFile] => [p.icon, svgFile(drawIcon(p.name, gradientAt(p.id + 6)))])
  return { book, files }
}

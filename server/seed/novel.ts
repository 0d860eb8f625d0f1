// Novel promotion: the guide of each APP-channel novel task and the promoters' keyword aliases.
import type { NovelGuide, NovelMaterialTab } from '../../src/types/novel.ts'
import type { StoredFile } from './files.ts'
import { coverPng } from './png.ts'
import { gradientAt, svgFile } from './pictures.ts'

// A reply type's named fields, without the pass-through index signature of its schema.
export type Known<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

// A task without a word limit leaves the field out; every seeded guide carries its picture list.
export type GuideRecord = Omit<Known<NovelGuide>, 'word_limit' | 'images'> & { word_limit?: string; images: string[] }

export interface NovelTerms {
  cpa_self_divided: string
  // Platform mask handed to the Douyin account applications.
  mark: string
  // Tutorial keys; an empty key leaves the task without that video.
  mountVideo: string
  aliasVideo: string
  guide?: GuideRecord
}

// A task that has been taken off offer; its aliases remain with their promoters.
export interface RetiredTask {
  id: number
  project_id: number
  title: string
  author_name: string
  cpa_price: string
}

export interface Alias {
  id: number
  user_id: number
  project_id: number
  task_id: number
  keyword: string
  status: number
  examine_err_reason: string
}

export interface NovelState {
  aliases: Alias[]
  nextAliasId: number
  retired: RetiredTask[]
}

export const STATUS_TEXT = '审核通过'
// Texts the server-side check refuses anywhere inside an alias.
export const BAD_WORDS = ['赌博', '色情', '毒品', '诈骗', '返利', '加群', '微信']

// The alias management's empty-state picture, on the static host.
export const ALIAS_EMPTY_PICTURE = '/files/static/novel/alias-empty.svg'

export function guideImageAddress(taskId: number, n: number): string {
  return `/files/novel/guide/${taskId}-${n}.png`
}

const GUIDE_TEXT = '抖音搜索【xxxx】，免费读全文！评论区置顶也有入口，搜索xxxx就能找到～'
const ALIAS_NOTE = '1. 别名由固定前缀加2-6个汉字组成，不能包含字母、数字或符号。\n2. 别名提交后需审核，预计2-3个工作日。\n3. 审核通过后请及时发布作品并回填作品链接。'

function guide(task: number, promotion_status: number, word_limit: string | undefined, word_index: string, images: number, extra: Partial<GuideRecord> = {}): GuideRecord {
  const record: GuideRecord = {
    promotion_status,
    word_index,
    guide_text: GUIDE_TEXT,
    alias_note: ALIAS_NOTE,
    images: Array.from({ length: images }, (_v, n) => guideImageAddress(task, n + 1)),
    ...extra,
  }
  if (word_limit !== undefined) record.word_limit = word_limit
  return record
}

const DY_MOUNT = 'dy_novel_details_mountvideo'
const ALIAS = 'what_alias_video'

// Each task stands for one case of the guide: modes 1, 2 and 3, word limits and none, an empty prefix, no guide.
const terms: Record<number, NovelTerms> = {
  2401: { cpa_self_divided: '1.50', mark: 'fanqie-douyin', mountVideo: DY_MOUNT, aliasVideo: ALIAS, guide: guide(2401, 3, '2-6', '青橙', 3) },
  2402: { cpa_self_divided: '1.20', mark: 'fanqie-douyin', mountVideo: DY_MOUNT, aliasVideo: ALIAS, guide: guide(2402, 2, '2-4', '青橙', 0) },
  2403: { cpa_self_divided: '0.80', mark: 'douyin-manhua', mountVideo: DY_MOUNT, aliasVideo: '', guide: guide(2403, 1, '2-6', '阅读', 0) },
  2404: { cpa_self_divided: '2.00', mark: 'fanqie-douyin', mountVideo: '', aliasVideo: ALIAS, guide: guide(2404, 2, undefined, '', 2) },
  2405: { cpa_self_divided: '1.00', mark: 'fanqie-douyin', mountVideo: '', aliasVideo: '', guide: guide(2405, 3, '3-5', '悦读', 1, { alias_note: '' }) },
  2406: { cpa_self_divided: '1.10', mark: 'fanqie-douyin', mountVideo: DY_MOUNT, aliasVideo: ALIAS },
  2407: { cpa_self_divided: '0.90', mark: 'douyin-manhua', mountVideo: '', aliasVideo: ALIAS, guide: guide(2407, 2, '2-6', '阅读', 2) },
  2408: { cpa_self_divided: '1.30', mark: 'fanqie-douyin', mountVideo: DY_MOUNT, aliasVideo: '', guide: guide(2408, 1, '2-6', '青橙', 0) },
  2409: { cpa_self_divided: '1.60', mark: 'fanqie-douyin', mountVideo: DY_MOUNT, aliasVideo: ALIAS, guide: guide(2409, 3, '2-6', '青橙', 2) },
  2410: { cpa_self_divided: '1.40', mark: 'fanqie-douyin', mountVideo: '', aliasVideo: ALIAS, guide: guide(2410, 2, '2-6', '悦读', 1) },
}

export function novelTerms(taskId: number): NovelTerms | undefined {
  return terms[taskId]
}

/** The terms of a task a promoter built himself: both modes, aliases under the platform's prefix. */
export function selfBuiltTerms(taskId: number, projectId: number, cpa: string): NovelTerms {
  return { cpa_self_divided: cpa, mark: 'fanqie-douyin', mountVideo: DY_MOUNT, aliasVideo: ALIAS, guide: guide(taskId, 3, '2-6', PREFIX[projectId] ?? '', 0) }
}

export function materialTabs(title: string): NovelMaterialTab[] {
  const copy = `《${title}》全文免费读！抖音搜索别名即可阅读，精彩不容错过～`
  return [
    { title: '推广文案', desc: `<p>${copy}</p><p><strong>建议</strong>：文案配合评论区引导图一起发布，效果更好。</p>`, is_copy: 1, text: copy },
    { title: '推广须知', desc: '<p>1. 作品需原创，禁止搬运。</p><p>2. 作品中需出现别名，便于用户搜索。</p><p>3. 作品发布后请在“回填”中提交作品链接。</p>', is_copy: 0, text: '' },
  ]
}

const retired: RetiredTask[] = [{ id: 2490, project_id: 16, title: '旧梦重温', author_name: '蜜桃', cpa_price: '1.00' }]

// [task, project, text after the prefix, status, reason]
type AliasRow = [task: number, project: number, keyword: string, status: number, reason: string]

const PREFIX: Record<number, string> = { 16: '青橙', 17: '阅读', 18: '悦读' }
const REJECTED = '别名与作品内容不符，请重新提交'

// Promoter 10001: project 16 has more than one page of 15 aliases, every status and a withdrawn task;
// project 17 has 7; task 2401 has none, so its page offers creation.
const rows: AliasRow[] = [
  [2409, 16, '甜心逃妻', 1, ''],
  [2409, 16, '总裁追妻', 1, ''],
  [2409, 16, '豪门甜宠', 2, ''],
  [2409, 16, '逃妻归来', 3, REJECTED],
  [2409, 16, '甜宠日常', 3, ''],
  [2409, 16, '小逃妻', 4, ''],
  [2402, 16, '星河斗破', 1, ''],
  [2402, 16, '星河', 2, ''],
  [2404, 16, '修仙狂少', 1, ''],
  [2404, 16, '都市狂少', 1, ''],
  [2404, 16, '狂少归来', 2, ''],
  [2490, 16, '旧梦重温', 1, ''],
  [2490, 16, '旧梦', 2, ''],
  [2406, 16, '许都主簿', 1, ''],
  [2406, 16, '三国主簿', 2, ''],
  [2406, 16, '许都旧事', 3, REJECTED],
  [2406, 16, '主簿日常', 1, ''],
  [2403, 17, '诡案追踪', 1, ''],
  [2403, 17, '追踪诡案', 2, ''],
  [2403, 17, '黑猫探案', 3, REJECTED],
  [2407, 17, '长夜追凶', 1, ''],
  [2407, 17, '追凶长夜', 1, ''],
  [2407, 17, '白夜追凶', 2, ''],
  [2407, 17, '长夜', 4, ''],
]

export function seedNovel(): NovelState {
  let id = 5001
  const aliases = rows.map(([task_id, project_id, text, status, examine_err_reason]): Alias => ({
    id: id++,
    user_id: 10001,
    project_id,
    task_id,
    keyword: PREFIX[project_id] + text,
    status,
    examine_err_reason,
  }))
  // The captain holds one alias, which promoter 10001 can neither see nor delete.
  aliases.push({ id: id++, user_id: 10002, project_id: 16, task_id: 2401, keyword: '青橙甜心小逃妻', status: 1, examine_err_reason: '' })
  return {
    aliases,
    nextAliasId: id,
    retired: retired.map((t) => ({ ...t })),
  }
}

const EMPTY_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">',
  '<ellipse cx="160" cy="210" rx="110" ry="14" fill="#f3e3e6"/>',
  '<rect x="92" y="46" width="136" height="150" rx="16" fill="#fff" stroke="#f2b8c2" stroke-width="4"/>',
  '<rect x="114" y="78" width="92" height="12" rx="6" fill="#f7d3d9"/><rect x="114" y="104" width="70" height="12" rx="6" fill="#f7d3d9"/>',
  '<rect x="114" y="130" width="82" height="12" rx="6" fill="#f7d3d9"/><circle cx="226" cy="62" r="26" fill="#ff6b81"/>',
  '<path d="M215 62 H237" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>',
].join('')

export function novelFiles(): [string, StoredFile][] {
  const images: string[] = Object.values(terms).flatMap((t) => t.guide?.images ?? [])
  return [
    ...images.map((address, n): [string, StoredFile] => [address, { type: 'image/png', body: coverPng(gradientAt(n)) }]),
    [ALIAS_EMPTY_PICTURE, svgFile(EMPTY_SVG)],
  ]
}

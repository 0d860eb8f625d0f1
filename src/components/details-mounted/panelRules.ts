// What the promotion panel offers, decided by the page variant, the platform and the task's option fields.
// The task's fields are numbers (its schema); the page's own inputs come from its address, as numbers or
// text, so those comparisons go through `is`.
import type { TutorialVideoEntry } from '@/types/tutorial'
import { PLATFORM, TASK_TYPE } from '@/types/codes'
import type { TaskInfo } from '@/types/task'

export type PanelTask = Pick<TaskInfo, 'platform' | 'mount_status' | 'mount_type' | 'codeword_status' | 'video_status'>

export interface PanelInputs {
  typeTabs: number | string
  platform: number | string
  taskType: number | string
  info: PanelTask
}

/**
 * Empty values are ruled out first because `Number(null)` and `Number('')` are both 0 and would
 * match an expected 0. After that 1 and '1' are equal, while text that is no number becomes NaN
 * and matches nothing.
 */
export const is = (value: unknown, expected: number) => value !== undefined && value !== null && value !== '' && Number(value) === expected
const isPlan = (ctx: PanelInputs) => is(ctx.typeTabs, 1)

export interface PanelLabel {
  value: 0 | 1
  text: string
  /** The "抖音版本26.5以上" hint sits inside this label. */
  versionHint?: boolean
}

/**
 * A label's `value` is not its place in the list: on the plan, `mount_type` 1 gives a single label
 * with value 1, 2 gives a single label with value 0, 3 gives both, and anything else an empty
 * list. The plan is tested before the platform, as in `panelBody` and `tutorialVideoText`, so the
 * tab wins over the platform code.
 */
export function panelLabels(ctx: PanelInputs): PanelLabel[] {
  const { info } = ctx
  if (isPlan(ctx)) {
    const { mount_type } = info
    const labels: PanelLabel[] = []
    if (mount_type === 2 || mount_type === 3) labels.push({ value: 0, text: '直接挂载', versionHint: true })
    if (mount_type === 1 || mount_type === 3) labels.push({ value: 1, text: '推广计划挂载' })
    return labels
  }
  if (is(ctx.platform, PLATFORM.WECHAT)) {
    const labels: PanelLabel[] = [{ value: 0, text: '私域推广' }]
    if (info.video_status === 1) labels.push({ value: 1, text: '视频号推广' })
    return labels
  }
  const labels: PanelLabel[] = [{ value: 0, text: '挂载推广' }]
  // Only an exact 0 removes this label, so a missing status still shows it; the WeChat label above
  // works the other way and needs an exact 1.
  if (info.codeword_status !== 0) labels.push({ value: 1, text: '口令推广' })
  return labels
}

/** The plan's "推广计划挂载" label always looks selected. */
export function labelSelected(ctx: PanelInputs, label: PanelLabel, selected: number): boolean {
  // With `mount_type` 3 and `selected` 0, both plan labels therefore come out as selected.
  return label.value === selected || (isPlan(ctx) && label.value === 1)
}

export type PanelBody =
  | { kind: 'blocks'; qr: boolean; jump: boolean }
  | { kind: 'codeword' }
  // WeChat bodies: private-domain posters and the video-channel article link.
  | { kind: 'wxPosters' }
  | { kind: 'wxArticle' }

export function panelBody(ctx: PanelInputs, selected: number): PanelBody {
  const { info } = ctx
  if (isPlan(ctx)) {
    // The QR block needs both ways of mounting on offer and the second one chosen; a plan task
    // with `mount_type` 1 gets the jump alone, even with `selected` 1.
    const both = selected === 1 && info.mount_type === 3
    return { kind: 'blocks', qr: both, jump: true }
  }
  if (is(ctx.platform, PLATFORM.WECHAT)) return { kind: selected === 1 ? 'wxArticle' : 'wxPosters' }
  if (selected === 1) return { kind: 'codeword' }
  // Status 1 leaves only the QR block, 2 only the jump, and any other value shows both, so this
  // body is never without a block.
  return { kind: 'blocks', qr: info.mount_status !== 2, jump: info.mount_status !== 1 }
}

export function platformText(platform: number | string): string {
  if (is(platform, PLATFORM.WECHAT)) return '微信'
  if (is(platform, PLATFORM.KUAISHOU)) return '快手'
  // The fallback covers every other value, the plan's code and an empty platform included.
  return '抖音'
}

export interface MountedText {
  title: string
  desc: string
  button: string
}

/**
 * Goes by the platform code alone, not by the tab. WeChat and unknown codes get three empty
 * strings rather than undefined, so callers can read the fields without a check.
 */
export function mountedText(platform: number | string, info: PanelTask): MountedText {
  if (is(platform, PLATFORM.DOUYIN)) {
    return { title: '打开抖音推广', desc: info.mount_status === 6 ? '跳转小程序推广' : '点击直接唤起抖音推广', button: '直接推广' }
  }
  if (is(platform, PLATFORM.KUAISHOU)) return { title: '打开快手推广', desc: '进入小程序点拍摄器推广', button: '直接推广' }
  if (is(platform, PLATFORM.PLAN)) return { title: '拍抖音推广', desc: '调起抖音拍摄器推广', button: '去拍摄' }
  return { title: '', desc: '', button: '' }
}

// The order in which the panel asks for them.
export const TUTORIAL_KEYS = [
  'dy_details_wordvideo',
  'ks_details_wordvideo',
  'dy_details_mountvideo',
  'ks_details_mountvideo',
  'dy_novel_details_wordvideo',
  'ks_novel_details_wordvideo',
  'dy_novel_details_mountvideo',
  'ks_novel_details_mountvideo',
  'wx_details_video_id_video',
  'wx_details_private_sphere_video',
  'miniapp_details_video',
  'miniapp_novel_details_video',
  'miniapp_direct_mount',
  'miniapp_novel_direct_mount',
] as const

/**
 * Derived from the list, so a key added there joins this type and also gets its own empty entry in
 * the panel state's `videoInfo`.
 */
export type TutorialKey = (typeof TUTORIAL_KEYS)[number]

// [family][selected] → key per platform (1 Douyin, 2 Kuaishou, 3 WeChat, 4 plan).
const TUTORIALS: Record<'drama' | 'novel', [Record<number, TutorialKey>, Record<number, TutorialKey>]> = {
  drama: [
    { 1: 'dy_details_mountvideo', 2: 'ks_details_mountvideo', 3: 'wx_details_private_sphere_video', 4: 'miniapp_direct_mount' },
    { 1: 'dy_details_wordvideo', 2: 'ks_details_wordvideo', 3: 'wx_details_video_id_video', 4: 'miniapp_details_video' },
  ],
  novel: [
    { 1: 'dy_novel_details_mountvideo', 2: 'ks_novel_details_mountvideo', 4: 'miniapp_novel_direct_mount' },
    { 1: 'dy_novel_details_wordvideo', 2: 'ks_novel_details_wordvideo', 4: 'miniapp_novel_details_video' },
  ],
}

/**
 * Any task type other than short drama uses the novel table. A short drama with platform '2' and
 * `selected` 1 gives 'ks_details_wordvideo'. The result is undefined where the table has no entry,
 * as for a novel on platform 3, so callers must handle that.
 */
export function tutorialKey(ctx: PanelInputs, selected: number): TutorialKey | undefined {
  const family = is(ctx.taskType, TASK_TYPE.SHORT_DRAMA) ? 'drama' : 'novel'
  return TUTORIALS[family][selected === 1 ? 1 : 0][Number(ctx.platform)]
}

export function tutorialVideoText(ctx: PanelInputs, selected: number): string {
  const second = selected === 1
  if (isPlan(ctx)) return second ? '点击查看如何进行推广计划挂载' : '点击查看如何直接挂载'
  if (is(ctx.platform, PLATFORM.WECHAT)) return second ? '点击查看如何视频号推广' : '点击查看如何私域推广'
  return second ? '查看如何进行口令推广' : '点击查看如何推广任务'
}

/**
 * The flag may be a boolean, a number or text. '0' needs its own test because a non-empty string
 * is truthy, and a missing record counts as not set.
 */
export function isVideoSet(record: TutorialVideoEntry | undefined): boolean {
  const flag = record?.is_video
  return flag !== undefined && flag !== null && flag !== false && flag !== '' && flag !== 0 && flag !== '0'
}

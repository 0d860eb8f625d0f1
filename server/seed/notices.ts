// System notices, platform announcements (also the scrolling lines of the task homes) and the pop-up notices.
import type { TaskType } from '../../src/types/codes.ts'

// 1 platform announcement ("平台公告"), 2 system notice ("系统通知").
export type NoticeKind = 1 | 2

/**
 * Both kinds share this shape. System notices carry task_type 0, so they belong to no task home's
 * bar.
 */
export interface Notice {
  id: number
  type: NoticeKind
  createtime: string
  title: string
  desc: string
  content: string
  /**
   * In the seeded rows 1 comes with an empty link and 3 with the web page; 2 comes with an app
   * page, though notice 104 has 2 and no link.
   */
  jump_type: number
  // App page, or a web page under /files/ (made absolute when answered).
  link: string
  // The task home whose notice bar shows it; 0 for none.
  task_type: 0 | TaskType
}

/**
 * Unlike Notice, task_type has no 0 here, so each pop-up belongs to one task type.
 */
export interface PopupNotice {
  id: number
  task_type: TaskType
  title: string
  content: string
  page_type: number
  eject_times: number
  notice_type: number
  jump_type: number
  link: string
  button_txt: string
}

/**
 * Kept relative to the host and shared as a constant, so the announcement's link and the page's
 * address can stay the same.
 */
export const ACTIVITY_PAGE = '/files/h5/activity/autumn.html'

/**
 * Leaves out the two fields seedNotices fills in, so an entry can't set its own time; its place in
 * the list decides that.
 */
type Announcement = Omit<Notice, 'type' | 'createtime'>

/**
 * Order matters: the first entry is the newest, and one inserted at the top moves all later ones
 * 78 hours back. Keep ids below 201, where the system notices begin.
 */
const announcements: Announcement[] = [
  {
    id: 101, task_type: 1, jump_type: 1, link: '',
    title: '新剧上线：《闪婚后总裁每天都在追妻》等10部热门短剧开放推广',
    desc: '本周新增10部热门短剧，覆盖甜宠、逆袭、战神等题材，欢迎领取推广。',
    content: '<p>本周新增10部热门短剧开放推广：</p><ul><li>《闪婚后总裁每天都在追妻》</li><li>《重生之我在八零当首富》</li><li>《战神归来之龙王殿》</li></ul><p>新剧前7天推广可享<strong>额外5%</strong>分成奖励。</p>',
  },
  {
    id: 102, task_type: 1, jump_type: 2, link: '/pages/index/index?platformType=4',
    title: '小程序推广计划补贴活动开启，最高补贴15%',
    desc: '活动期间推广计划任务享平台补贴，点击查看参与方式。',
    content: '<p>即日起至月底，推广计划任务的CPS平台补贴最高可达<strong>15%</strong>。</p><p>领取任务时请务必在推广计划弹窗内点击【确认合作】。</p>',
  },
  {
    id: 103, task_type: 1, jump_type: 3, link: ACTIVITY_PAGE,
    title: '金秋推广季：完成任务瓜分十万奖金',
    desc: '活动期间累计推广收益前100名可瓜分十万元奖金池。',
    content: '<p>金秋推广季火热进行中，活动期间累计推广收益排名前100的推广者可瓜分<strong>十万元</strong>奖金池。</p>',
  },
  {
    id: 104, task_type: 1, jump_type: 2, link: '',
    title: '抖音挂载新规说明',
    desc: '抖音对小程序挂载视频的审核规则有调整，请推广前阅读。',
    content: '<p>自本月起，抖音对挂载小程序的视频审核更加严格：</p><ol><li>视频内容需与挂载短剧相关；</li><li>禁止使用夸大、诱导类标题；</li><li>同一视频请勿重复挂载多个小程序。</li></ol>',
  },
  {
    id: 105, task_type: 2, jump_type: 1, link: '',
    title: '小说别名推广规则更新',
    desc: '别名审核标准调整，审核时效缩短至24小时内。',
    content: '<p>为提升推广效率，小说别名审核时效已缩短至<strong>24小时</strong>内。</p><p>别名请勿包含敏感词、平台名称及联系方式。</p>',
  },
  {
    id: 106, task_type: 2, jump_type: 2, link: '/pages/novel/selfBuild',
    title: '自建任务功能上线，支持自主添加小说推广',
    desc: 'APP渠道小说现已支持自建任务，快去试试吧。',
    content: '<p>APP渠道小说现已支持自建任务：粘贴作品链接即可生成推广任务。</p>',
  },
  {
    id: 107, task_type: 0, jump_type: 2, link: '/pages/index/appdown',
    title: 'Morvane新版本上线',
    desc: '新版本优化了任务详情页的加载速度，请及时更新。',
    content: '<p>新版本优化了任务详情页的加载速度，并修复了部分机型二维码保存失败的问题。</p>',
  },
  {
    id: 108, task_type: 0, jump_type: 1, link: '',
    title: '关于国庆期间提现到账时间调整的公告',
    desc: '国庆期间提现申请将于节后第一个工作日起陆续到账。',
    content: '<p>10月1日至10月7日期间提交的提现申请，将于10月8日起陆续处理到账，给您带来不便敬请谅解。</p>',
  },
]

type SystemRow = [title: string, desc: string]

/**
 * A row's position sets its id, its time and whether it links to the withdrawal log. Add new rows
 * at the end; one placed earlier would shift the linked rows 0 and 15 and the ids listed in
 * seedNoticeReads.
 */
const systemRows: SystemRow[] = [
  ['提现到账通知', '您申请的提现 ¥300.00 已到账，请注意查收。'],
  ['别名审核通过', '您提交的别名“墨香-春风十里”已审核通过，快去推广吧。'],
  ['收益结算通知', '上月推广收益已结算完成，可在钱包中查看可提现金额。'],
  ['回填审核结果', '您回填的3条作品已审核通过。'],
  ['会员等级提升', '恭喜您升级为达人会员，分成比例已同步提升。'],
  ['银行卡审核通过', '您添加的银行卡已审核通过，现在可以提现了。'],
  ['别名审核未通过', '您提交的别名包含平台名称，请修改后重新提交。'],
  ['账号安全提醒', '您的账号在新设备登录，如非本人操作请及时联系客服。'],
  ['团队成员加入', '好友“陈星河”通过您的邀请加入了团队。'],
  ['提现申请已受理', '您的提现申请已受理，预计1-3个工作日到账。'],
  ['回填审核结果', '您回填的1条作品因链接失效未通过审核。'],
  ['任务下架提醒', '您推广过的《她从深渊来》版权到期，已下架。'],
  ['收益到账提醒', '昨日推广收益 ¥58.90 已计入待入账金额。'],
  ['抖音号授权成功', '抖音号 dy_xiaoman93 已授权成功。'],
  ['口令推广提醒', '您在星河剧场的口令已生成，可在口令管理中查看。'],
  ['提现到账通知', '您申请的提现 ¥1200.00 已到账，请注意查收。'],
  ['实名认证通过', '您的实名信息已审核通过。'],
  ['欢迎加入Morvane', '完善个人信息后即可开始领取推广任务。'],
]

/**
 * Index 0 is the fixed moment itself and index 3 lies 78 hours before it. Date.UTC counts months
 * from 0, so 8 means September.
 */
function timeAt(index: number): string {
  // Newest first: one notice every 26 hours back from a fixed moment.
  const at = new Date(Date.UTC(2025, 8, 28, 2, 30) - index * 26 * 3600 * 1000)
  // The first 19 characters drop the milliseconds and the zone letter, leaving "YYYY-MM-DD
  // HH:mm:ss", which sorts correctly as text.
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Dates both lists and joins them into one.
 */
export function seedNotices(): Notice[] {
  // Announcements take every third step, so the second shares its time with the fourth system row.
  // Sorting by time alone therefore leaves ties.
  const platform = announcements.map((a, i): Notice => ({ ...a, type: 1, createtime: timeAt(i * 3) }))
  // Ids run from 201 in row order. Rows 0 and 15 are the two paid-out withdrawals, so they alone
  // get jump type 2 and the log page.
  const system = systemRows.map(([title, desc], i): Notice => ({
    id: 201 + i,
    type: 2,
    createtime: timeAt(i),
    title,
    desc,
    content: `<p>${desc}</p><p>如有疑问，请在“我的-联系客服”中咨询。</p>`,
    jump_type: i === 0 || i === 15 ? 2 : 1,
    link: i === 0 || i === 15 ? '/pages/mine/txlogs' : '',
    task_type: 0,
  }))
  // Announcements come first, then system notices: each part is newest first, but the whole is not
  // in time order.
  return [...platform, ...system]
}

// Ids each promoter has opened.
export function seedNoticeReads(): Map<number, Set<number>> {
  // Two announcements and five system notices, such as 203 for row 2. Other promoters have no
  // entry, so a lookup for them gives undefined until one is added.
  return new Map([[10001, new Set([101, 108, 203, 204, 205, 210, 212])]])
}

/**
 * One pop-up for each of task types 1 and 2. The second has an empty title and link, which covers
 * a notice that has only text and a button.
 */
export function seedPopupNotices(): PopupNotice[] {
  return [
    {
      id: 301, task_type: 1, title: '平台公告', page_type: 1, eject_times: 1, notice_type: 0, jump_type: 2,
      link: '/pages/mine/notice', button_txt: '查看公告',
      content: '<p>亲爱的推广者：</p><p>金秋推广季已开启，活动期间推广收益前100名可瓜分<strong>十万元</strong>奖金池。</p>',
    },
    {
      id: 302, task_type: 2, title: '', page_type: 1, eject_times: 2, notice_type: 1, jump_type: 1,
      link: '', button_txt: '我已知晓',
      content: '<p>小说别名请勿包含平台名称、联系方式及敏感词，违规别名将被直接驳回。</p>',
    },
  ]
}

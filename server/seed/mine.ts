// The personal centre's world: team members, level progress, poster designs, common questions.
import { chinaInstant, chinaTime } from '../chinaTime.ts'
import type { StoredFile } from './files.ts'
import { drawIcon, drawPoster, gradientAt, svgFile } from './pictures.ts'

/**
 * Three fields depend on others: type decides whether inviter is filled, and
 * contribute_total_income is worked out from total_income. The avatar is an address that mineFiles
 * must also serve.
 */
export interface TeamMember {
  id: number
  mobile: string
  ucode: string
  avatar: string
  nickname: string
  level: number
  // 1: invited by the team's owner; 2: invited by another member.
  type: number
  /**
   * A nickname when type is 2, the empty string when type is 1.
   */
  inviter: string
  createtime: string
  status: number
  team_number: number
  /**
   * Yuan as text with two decimals, so convert it before doing sums.
   */
  total_income: string
  contribute_total_income: string
}

/**
 * Plain counts per owner. They are set by hand in seedLevelProgress and not computed from the
 * seeded teams, so changing a team leaves them as they are.
 */
export interface LevelProgress {
  invited: number
  promoted: number
  activeDays: number
}

export interface TeamRechargeFigures {
  today_order_money: string
  total_order_money: string
}

/**
 * Keyed by the same owner ids as seedTeams, with a real and a simulated pair for each. Owner
 * 10003, whose team is empty, still has an entry holding "0.00" texts, so a lookup there finds
 * zeros and not undefined.
 */
export function seedTeamRecharge(): Map<number, { real: TeamRechargeFigures; simulated: TeamRechargeFigures }> {
  const figures = (today: string, total: string) => ({ today_order_money: today, total_order_money: total })
  return new Map([
    [10001, { real: figures('268.00', '15386.50'), simulated: figures('1890.00', '96420.00') }],
    [10002, { real: figures('3260.40', '428716.90'), simulated: figures('12880.00', '1250360.00') }],
    [10003, { real: figures('0.00', '0.00'), simulated: figures('0.00', '0.00') }],
  ])
}

/**
 * thumb_image is derived from the id in seedPosterDesigns; tg_text may be empty, as it is for
 * design 33.
 */
export interface PosterDesign {
  id: number
  thumb_image: string
  tg_text: string
  heading: string
  line: string
}

export interface Question {
  title: string
  content: string
}

/**
 * Surname and given name are picked by position from two lists of 20. Both picks depend on the
 * member's index modulo 20, so full names repeat from the 21st member on.
 */
const SURNAMES = ['张', '李', '王', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']
const GIVEN = ['雨桐', '子轩', '思雨', '浩宇', '欣怡', '梓涵', '一诺', '宇航', '佳琪', '俊杰', '诗涵', '明轩', '语嫣', '天佑', '可馨', '晨曦', '若汐', '嘉懿', '沐阳', '书瑶']

/**
 * The one place that forms a member's picture address; mineFiles later serves the drawing under
 * the avatar stored here.
 */
const memberAvatar = (id: number) => `/files/fans/${id}.svg`

/**
 * Pads to two digits but never shortens, so the mobile number below takes the owner id modulo 100
 * first to keep its 11 digits.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

// Deterministic members: the n-th joined n days after the owner's start, some invited further down.
function members(ownerId: number, count: number, start: Date, inviterNames: string[]): TeamMember[] {
  // Every value comes from the index and the owner id, with no randomness, so a restart gives the
  // same members. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    // Owner 10001 gets 1000101, 1000102 and so on. Ids stay distinct between neighbouring owners
    // up to 100 members; the 101st would take the next owner's first id.
    const id = ownerId * 100 + i + 1
    // Whole days plus a shift of less than ten hours that varies the time of day. Index 0 joins
    // one day after the start, index 1 four days and 7919 seconds after, so the list runs oldest
    // first.
    const joined = new Date(start.getTime() + (i * 3 + 1) * 86400000 + ((i * 7919) % 36000) * 1000)
    // Every third member (index 2, 5, 8 and so on) was invited by someone else and takes a name
    // from inviterNames, which must therefore not be empty.
    const direct = i % 3 !== 2
    // Index 1 gives (37.3 + 12.5) * 2 = "99.60". The contribution below is 8% of this rounded
    // text, here "7.97", so the two shown amounts agree.
    const income = ((i * 37.3 + 12.5) * (1 + (i % 4))).toFixed(2)
    return {
      id,
      mobile: `139${pad(ownerId % 100)}${String(100000 + i * 7351).slice(-6)}`,
      ucode: String(300000 + ((ownerId * 131 + i * 977) % 600000)),
      avatar: memberAvatar(id),
      nickname: SURNAMES[(i + ownerId) % SURNAMES.length] + GIVEN[(i * 7 + ownerId) % GIVEN.length],
      level: [1, 1, 2, 1, 3, 1, 2, 1][i % 8],
      type: direct ? 1 : 2,
      inviter: direct ? '' : inviterNames[i % inviterNames.length],
      createtime: chinaTime(joined),
      status: i % 7 === 5 ? 2 : 1,
      team_number: (i * 5) % 13,
      total_income: income,
      contribute_total_income: (Number(income) * 0.08).toFixed(2),
    }
  })
}

/**
 * Builds new maps and members on each call, so one caller's changes don't reach another's. Owner
 * 10003 maps to an empty list to cover a team without members.
 */
export function seedTeams(): Map<number, TeamMember[]> {
  return new Map([
    // 19 members: two full pages of 8 and a short one.
    [10001, members(10001, 19, chinaInstant(2024, 4, 2, 9), ['周明远', '吴佳怡'])],
    [10002, members(10002, 27, chinaInstant(2023, 12, 5, 10), ['林小满', '王浩然', '郑可欣'])],
    [10003, []],
  ])
}

export function seedLevelProgress(): Map<number, LevelProgress> {
  return new Map([
    [10001, { invited: 3, promoted: 3550, activeDays: 18 }],
    [10002, { invited: 36, promoted: 86420, activeDays: 210 }],
    [10003, { invited: 21, promoted: 36000, activeDays: 26 }],
  ])
}

/**
 * The address is added after the literals from each id, so ids must stay unique or two designs
 * would share one picture.
 */
export function seedPosterDesigns(): PosterDesign[] {
  return [
    { id: 31, heading: '一起推短剧', line: '扫码加入Morvane', tg_text: '适合推给身边爱刷短剧的朋友' },
    { id: 32, heading: '副业新选择', line: '下班两小时 收益看得见', tg_text: '适合推给想做副业的上班族' },
    { id: 33, heading: '小说推文', line: '一部手机就能开始', tg_text: '' },
    { id: 34, heading: '宝妈也能做', line: '时间自由 在家推广', tg_text: '适合推给时间灵活的宝妈' },
  ].map((d) => ({ ...d, thumb_image: `/files/haibao/design-${d.id}.svg` }))
}

export const EXPLAIN = {
  tj_number: '推荐成员是由您的直属成员邀请加入的成员，他们同样计入您的团队。',
  team_number: '团队人数为该成员自己邀请及其下级成员的总人数。',
  his_income: 'Ta的收益为该成员自加入以来的累计推广收益。',
  contribute_income: '贡献佣金为该成员推广产生的、分给您的累计佣金。',
  remove_team: '成员注销账号或更换所属团队后即为离队，离队前贡献的佣金不受影响。',
}

/**
 * The title is plain text while the content is HTML, so a new answer needs its own paragraph tags.
 */
export function seedQuestions(): Question[] {
  return [
    { title: '如何开始推广短剧？', content: '<p>在「短剧」页选择任务，进入详情后复制<strong>口令</strong>或保存推广二维码，发布到抖音、快手或微信即可。</p>' },
    { title: '收益什么时候到账？', content: '<p>推广收益一般在次日结算，可在「数据」页查看明细。结算后的金额进入<strong>可提现</strong>余额。</p>' },
    { title: '提现需要多久？', content: '<p>提现申请提交后 1-3 个工作日内到账，节假日顺延。</p><p>请确认银行卡或支付宝信息无误。</p>' },
    { title: '如何升级会员等级？', content: '<p>在「会员中心」查看升级途径，满足任意一条途径即可申请升级，新规则次日生效。</p>' },
    { title: '忘记邀请码怎么办？', content: '<p>邀请码显示在「我的」页头像下方，点击即可复制。</p>' },
    { title: '账号被封禁怎么办？', content: '<p>请通过封禁页的<a href="https://u.wechat.com/morvane-kefu">官方客服</a>申诉，我们会在 24 小时内处理。</p>' },
  ]
}

// Privilege icons of the VIP centre, and the level pictures the static host serves.
export const EQUITY = [
  { key: 'rate', title: '分佣比例提升', desc: '推广佣金最高提升5%' },
  { key: 'task', title: '专属高佣任务', desc: '解锁会员专属任务' },
  { key: 'kefu', title: '一对一客服', desc: '专属客服优先响应' },
  { key: 'course', title: '推广课程', desc: '进阶推广技巧课' },
  { key: 'team', title: '团队佣金', desc: '享团队推广分成' },
  { key: 'cash', title: '极速提现', desc: '提现优先审核' },
]

/**
 * mineFiles uses this same function for the file addresses, so a changed path stays in step. Keys
 * in EQUITY must be unique.
 */
export const equityImage = (key: string) => `/files/vip/equity-${key}.svg`

// Each level's colours: card, badge and title, route background.
const LEVEL_COLOURS = [
  { card: ['#f6d3b3', '#e9a878'], mark: ['#c98446', '#9a5420'], ground: ['#fff4ea', '#ffffff'] },
  { card: ['#dbe3f5', '#aab9df'], mark: ['#5d72a8', '#3a4b78'], ground: ['#eef2fb', '#ffffff'] },
  { card: ['#fbe6a6', '#f0c55a'], mark: ['#a46f0a', '#7a4f00'], ground: ['#fff6dc', '#ffffff'] },
  { card: ['#3b3548', '#1f1c29'], mark: ['#f0d28a', '#c9a65a'], ground: ['#f4efe3', '#ffffff'] },
]

/**
 * Draws a rounded gradient box with an optional centred label. The gradient runs corner to corner,
 * or straight down when vertical sets x2 to 0. The corner radius is an eighth of the shorter side:
 * 12 for a 96 by 96 badge. Labels go into the markup as they stand, so keep them free of & and <.
 */
function vipPicture(label: string, [from, to]: string[], width: number, height: number, vertical = false): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" rx="${Math.min(width, height) / 8}" fill="url(#g)"/>`,
    label ? `<text x="${width / 2}" y="${height / 2 + height / 8}" font-family="sans-serif" font-size="${height / 2.6}" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>` : '',
    '</svg>',
  ].join('')
}

// The level pictures: the app names them under its static host as vip/<name><level>.svg.
function levelFiles(): [string, StoredFile][] {
  // Runs parallel to LEVEL_COLOURS: a fifth label without a fifth colour entry would throw at the
  // destructuring below.
  const labels = ['V1', 'V2', 'V3', '分']
  return labels.flatMap((label, i) => {
    // File names count levels from 1, the arrays from 0. Level 4's title joins "分" with "公司",
    // where the others add "会员", as in "V1会员".
    const level = i + 1
    const { card, mark, ground } = LEVEL_COLOURS[i]
    const base = `/files/static/vip/`
    return [
      [`${base}topbg${level}.svg`, svgFile(vipPicture('', ground, 750, 420, true))],
      [`${base}card${level}.svg`, svgFile(vipPicture(label, mark, 96, 96))],
      [`${base}title${level}.svg`, svgFile(vipPicture(label + (level === 4 ? '公司' : '会员'), mark, 240, 72))],
      [`${base}unlock${level}.svg`, svgFile(vipPicture('', mark, 40, 40))],
      [`${base}tabs${level}.svg`, svgFile(vipPicture('', card, 690, 300))],
    ] as [string, StoredFile][]
  })
}

/**
 * Encoded as plain text in the QR code of every preview.
 */
const SAMPLE_QR = 'Morvane 邀请海报示例'

/**
 * Pairs each address with its drawing. The addresses are read from the records themselves, so pass
 * the same teams and designs that go into the state.
 */
export function mineFiles(teams: Map<number, TeamMember[]>, designs: PosterDesign[]): [string, StoredFile][] {
  // The index runs on across all teams, so colours don't restart with each owner; gradientAt wraps
  // it round. drawIcon shows just the first character, here the surname.
  const fans = [...teams.values()].flat().map((m, i): [string, StoredFile] => [m.avatar, svgFile(drawIcon(m.nickname, gradientAt(i)))])
  const equity = EQUITY.map((e, i): [string, StoredFile] => [equityImage(e.key), svgFile(drawIcon(e.title, gradientAt(i + 2)))])
  // The previews carry a sample QR code where the promoter's own goes.
  const thumbs = designs.map((d, i): [string, StoredFile] => [d.thumb_image, svgFile(drawPoster(d.heading, d.line, gradientAt(i + 1), SAMPLE_QR))])
  return [...fans, ...equity, ...thumbs, ...levelFiles()]
}

/**
 * Nothing is seeded for this type or for Cooperation; seedMine starts both lists empty.
 */
export interface Complaint {
  userId: number
  images: string[]
  body: string
  mobile: string
  at: string
}

export interface Cooperation {
  userId: number
  user_name: string
  mobile: string
  weixin: string
  content: string
  at: string
}

/**
 * Teams and designs are built once and used for both files and state, which keeps every stored
 * picture address served. The files are drawn here and now, so a nickname changed in the state
 * later doesn't redraw its icon.
 */
export function seedMine() {
  const teams = seedTeams()
  const designs = seedPosterDesigns()
  return {
    files: mineFiles(teams, designs),
    state: {
      teams,
      levelProgress: seedLevelProgress(),
      teamRecharge: seedTeamRecharge(),
      posterDesigns: designs,
      questions: seedQuestions(),
      // Promoters whose upgrade application is under review.
      upgradeApplications: new Set<number>(),
      complaints: [] as Complaint[],
      cooperations: [] as Cooperation[],
      posterSerial: 0,
    },
  }
}

// Douyin accounts reported by promoters for novel projects, with the state of each application.
import type { StoredFile } from './files.ts'
import { drawIcon, gradientAt, svgFile } from './pictures.ts'

export interface DyApplication {
  id: number
  user_id: number
  project_id: number
  dy_avatar: string
  dy_nickname: string
  dy_id: string
  dy_did: string
  dy_uid: string
  // 1 received; 2 in review; 3 approved; 4 rejected; 5 re-binding confirmed, in review again; 6 bound to another agency.
  status: number
  reject_remark: string
  link: string
}

export const APPLY_NOTE = '注：抖音号审核结果将在1-3个工作日内通过系统通知告知您，审核成功后即可在对应小说任务下挂载推广。'

// UIDs already bound to another agency: a new application for one of them needs a re-binding.
export const OTHER_AGENCY_UIDS = ['3051927748', '4186620193']

export const NEW_ACCOUNT_AVATAR = '/files/avatar/dy-apply-new.svg'

function avatarOf(dyUid: string): string {
  return `/files/avatar/dy-apply-${dyUid}.svg`
}

type Row = [nickname: string, dyId: string, uid: string, status: number, remark?: string]

// Project 12 holds one application in every state; project 13 holds more than one page of them.
const project12: Row[] = [
  ['书虫小鹿', 'shuchong_xiaolu', '2718281828', 2],
  ['晚风读书会', 'wanfeng_dushu', '3141592653', 3],
  ['夜读小狐狸', 'yedu_xiaohuli', '1618033988', 4, '账号近30天内发布的作品中未找到有效的小说推文视频，请发布后重新申请。'],
  ['小说推荐官阿远', 'ayuan_tuishu', '1414213562', 4],
  ['甜文研究所', '', '1732050807', 5],
  ['追更不停歇', 'zhuigeng_buting', '3051927748', 6],
  ['新号待审核', 'xinhao_0101', '2236067977', 1],
]

const project13Names = [
  '墨香书友', '夜雨听书', '南风推文', '阿七看小说', '书海拾贝', '星星读书', '橘子推书', '小鱼追更',
  '一页书', '故事收藏家', '深夜书单', '慢读时光', '青灯夜读', '书单小助手', '读书的猫', '小说安利君',
  '半夏读书', '纸间故事', '每日一书', '山海书屋', '木子推文',
]

function did(uid: string): string {
  return String(7000000000000000n + BigInt(uid) * 7919n)
}

function build(rows: Row[], projectId: number, firstId: number, userId: number): DyApplication[] {
  return rows.map(([nickname, dyId, uid, status, remark = ''], i) => ({
    id: firstId + i,
    user_id: userId,
    project_id: projectId,
    dy_avatar: avatarOf(uid),
    dy_nickname: nickname,
    dy_id: dyId,
    dy_did: did(uid),
    dy_uid: uid,
    status,
    reject_remark: remark,
    link: `https://v.douyin.com/${uid.slice(-6)}Ab/`,
  }))
}

export function seedDyApplications(): DyApplication[] {
  const paged: Row[] = project13Names.map((name, i) => [name, `moxiang_${String(i + 1).padStart(2, '0')}`, String(5200000000 + i * 131), i % 3 === 0 ? 3 : 2])
  return [
    ...build(project12, 12, 301, 10001),
    ...build(paged, 13, 401, 10001),
  ]
}

// The two steps of copying a video's link, as the form's help shows them (pictures of the static host).
export const HELP_PICTURES = ['/files/static/novel/copy-link-1.svg', '/files/static/novel/copy-link-2.svg']

function helpStep(step: number, caption: string, highlight: string): string {
  const font = 'font-family="PingFang SC, Microsoft YaHei, sans-serif"'
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="560" height="300" viewBox="0 0 560 300">',
    '<rect width="560" height="300" rx="16" fill="#f6f6f6"/>',
    '<rect x="40" y="24" width="150" height="252" rx="18" fill="#222"/><rect x="50" y="40" width="130" height="220" rx="8" fill="#3a3a4a"/>',
    `<rect x="${step === 1 ? 140 : 60}" y="${step === 1 ? 150 : 210}" width="${step === 1 ? 34 : 110}" height="34" rx="8" fill="#d91f45"/>`,
    `<text x="230" y="110" ${font} font-size="30" font-weight="bold" fill="#222">第${step}步</text>`,
    `<text x="230" y="160" ${font} font-size="24" fill="#555">${caption}</text>`,
    `<text x="230" y="200" ${font} font-size="24" fill="#d91f45">${highlight}</text>`,
    '</svg>',
  ].join('')
}

export function dyApplicationFiles(applications: DyApplication[]): [string, StoredFile][] {
  return [
    ...applications.map((a, i): [string, StoredFile] => [a.dy_avatar, svgFile(drawIcon(a.dy_nickname, gradientAt(i + 4)))]),
    [NEW_ACCOUNT_AVATAR, svgFile(drawIcon('抖', gradientAt(1)))],
    [HELP_PICTURES[0], svgFile(helpStep(1, '打开自己发布的视频', '点击右侧「分享」'))],
    [HELP_PICTURES[1], svgFile(helpStep(2, '在分享面板中', '点击「复制链接」'))],
  ]
}

export function seedDouyinApply() {
  const dyApplications = seedDyApplications()
  return { state: { dyApplications }, files: dyApplicationFiles(dyApplications) }
}

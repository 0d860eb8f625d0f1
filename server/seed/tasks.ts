// The task catalogue: short dramas and novels on every platform, with the options that steer their promotion material.
import type { Platform, TaskType } from '../../src/types/codes.ts'
import { APP_CHANNEL } from '../../src/types/task.ts'
import type { Theatre } from './theatres.ts'

// Promotion-plan terms (Douyin's mini-program promotion plan).
export interface PlanTerms {
  /**
   * Kept as text although `planTerms` computes it as a number.
   */
  task_id: string
  client_key: string
  star_map_cps_rate: number
  star_map_cpm_rate: number
  user_subsidy_cps_rate: number
  star_subsidy_cps_rate: number
  user_subsidy_cpm_rate: number
  star_subsidy_cpm_rate: number
  cps_text: string
  cpm_text: string
}

export interface Task {
  id: number
  platform: Platform
  task_type: TaskType
  wechat_type: number
  project_id: number
  category_id: number
  title: string
  image: string
  onlinetime: string
  episodes: number
  status_pack: number
  author_name: string
  start_promotion_number: number
  first_rate: number
  cps_status: number
  cps_self_rate: number
  cpm_status: number
  cpm_self_rate: number
  desc: string
  introduction: string
  promotional_materials: string
  appid: string
  // Mini-program start page; for WeChat tasks the task's own link, a path under /files/.
  path: string
  source: number
  mount_status: number
  mount_type: number
  codeword_status: number
  video_status: number
  share_title: string
  introduce: string
  /**
   * Set for platform 4 only, so readers must allow for its absence.
   */
  plan?: PlanTerms
}

export function coverAddress(id: number): string {
  return `/files/cover/${id}.png`
}

/**
 * Used for catalogue and self-built tasks alike, so an id may occur only once across both.
 */
export function landingAddress(id: number): string {
  return `/files/h5/task/${id}.html`
}

type DramaRow = [title: string, category: number]
/**
 * The third element is what tells a novel from a drama: `buildTask` checks the row's length. An
 * unknown author is written as '' and not left out.
 */
type NovelRow = [title: string, category: number, author: string]

/**
 * A row's position gives the task its id: the first is 1001, the fiftieth 1050. Append new rows at
 * the end, because a row put in between moves the later ids and makes entries of `overrides` hit
 * other tasks. The same holds for the lists below.
 */
const douyinDramas: DramaRow[] = [
  ['闪婚后总裁每天都在追妻', 3], ['重生之我在八零当首富', 7], ['战神归来之龙王殿', 5], ['萌宝助攻：爹地快跑', 6], ['离婚后她惊艳了全城', 1],
  ['天降神医', 2], ['我的师父是女帝', 4], ['锦绣嫡女', 4], ['逆袭人生从退婚开始', 2], ['护国战神', 5],
  ['千金归来', 1], ['穿越之农家小福女', 4], ['隐世宗师', 5], ['总裁的替身娇妻', 3], ['她从深渊来', 8],
  ['龙王赘婿', 5], ['我在古代开超市', 4], ['十八岁太奶奶驾到', 1], ['偏执大佬的掌心宠', 3], ['神级修复师', 2],
  ['开局签到荒古圣体', 2], ['重回七零做军嫂', 7], ['盛世长歌', 4], ['豪门弃少', 2], ['夫人她又美又飒', 1],
  ['长安夜雨', 8], ['摊牌了我是大佬', 2], ['回到过去当神豪', 7], ['替嫁新娘', 3], ['绝世医妃', 4],
  ['都市最强狂兵', 5], ['我的冰山女总裁', 3], ['一胎三宝：爹地宠上天', 6], ['大唐小县令', 4], ['无敌从下山开始', 5],
  ['她的名字叫春风', 7], ['恋爱脑终结者', 1], ['民国奇探', 8], ['财阀千金的逆袭', 2], ['镇国神婿', 5],
  ['全能奶爸', 6], ['锦衣夜行', 8], ['闪耀的她', 1], ['穿书后我成了反派亲妈', 6], ['逆天邪医', 2],
  ['星光不负赶路人', 1], ['老板娘的秘密', 8], ['守护你的温柔', 3], ['傲娇王爷追妻记', 4], ['乡村小神医', 2],
]

const kuaishouDramas: DramaRow[] = [
  ['烟火人间', 1], ['小镇姑娘', 7], ['我家老板是大神', 3], ['归来仍是少年', 2], ['外卖小哥逆袭记', 2], ['大山里的女校长', 7],
  ['亿万继承人', 1], ['荒岛求生记', 8], ['奶奶的秘密菜谱', 1], ['逆风翻盘', 2], ['兄弟情深', 5], ['团宠小师妹', 6],
]

const wechatDramas: DramaRow[] = [
  ['半生缘起', 1], ['她在春天离开', 3], ['重启2008', 7], ['亲爱的陌生人', 8], ['妈妈的第二人生', 1],
  ['时光小馆', 3], ['老街坊', 7], ['归乡', 1], ['晚来天欲雪', 4], ['桃花坞的春天', 3],
]

const planDramas: DramaRow[] = [
  ['霸总的契约娇妻', 3], ['重生千金不好惹', 2], ['神医下山', 2], ['隐婚总裁', 3], ['逆袭女王', 2], ['战神殿', 5],
  ['一夜暴富', 1], ['王妃今天又作妖', 4], ['首富从摆摊开始', 2], ['天才萌宝', 6], ['玄门小祖宗', 8], ['豪门真千金', 1],
]

const douyinNovels: NovelRow[] = [
  ['春风十里不如你', 21, '苏晚晚'], ['万古剑尊', 22, '青衫客'], ['都市之最强仙尊', 23, ''], ['大宋提刑录', 24, '洛川'],
  ['午夜档案馆', 25, '夜听雨'], ['穿成炮灰女配后我躺赢了', 26, '糖糖不吃糖'], ['盛宠娇妃', 21, ''], ['星辰变之无上天途', 22, '墨白'],
  ['我的超能力每周刷新', 23, '闲鱼翻身'], ['洪武年间的小捕快', 24, '老街'], ['深海回声', 25, '陆离'], ['重生后我嫁给了死对头', 21, '栀子'],
  ['神级透视眼', 23, ''], ['九天神帝', 22, '北冥有鱼'], ['穿越之锦绣田园', 26, '小禾'], ['沉默的证人', 25, '程远'],
]

const kuaishouNovels: NovelRow[] = [
  ['乡野小村医', 23, '山野'], ['凤临天下', 21, ''], ['逆天丹帝', 22, '火云'], ['我在大秦当县令', 24, '秦川'],
  ['古宅谜案', 25, ''], ['快穿之女配逆袭', 26, '甜酒'], ['豪门千金的替嫁婚约', 21, '安然'], ['超级兵王在都市', 23, '铁血'],
]

const planNovels: NovelRow[] = [
  ['离婚后前夫追悔莫及', 21, '晚风'], ['仙武帝尊', 22, ''], ['首富的秘密', 23, '金鳞'],
  ['锦衣卫指挥使', 24, '刀笔吏'], ['雾岛迷踪', 25, ''], ['穿越成皇后的那些年', 26, '一念'],
]

const appNovels: NovelRow[] = [
  ['总裁的甜心小逃妻', 21, '蜜桃'], ['斗破星河', 22, ''], ['都市修仙狂少', 23, '云中客'], ['三国：我在许都当主簿', 24, '许都旧人'],
  ['诡案追踪', 25, '黑猫'], ['穿越之嫡女医妃', 26, ''], ['一纸婚约', 21, '南枝'], ['太古神王之路', 22, '苍穹'],
  ['神医赘婿', 23, ''], ['长夜追凶', 25, '白夜'],
]

/**
 * Keyed by category id: 1 to 8 for dramas, 21 to 26 for novels. A category used in a row needs an
 * entry here, or `buildTask` throws when it calls the missing function. The novel texts have three
 * lines, and the last one also serves as the source of `introduce`.
 */
const synopses: Record<number, (t: string) => string> = {
  1: (t) => `《${t}》：职场失意的她在一场意外后被卷入豪门纷争，凭着一身韧劲步步翻盘，在繁华都市里活出了自己的精彩。`,
  2: (t) => `《${t}》：曾经被所有人看不起的他，一朝觉醒隐藏身份，从谷底一路逆袭，让当初羞辱他的人追悔莫及。`,
  3: (t) => `《${t}》：一纸契约把两个毫不相干的人绑在一起，冷面总裁却在朝夕相处中动了真心，宠妻日常甜到心里。`,
  4: (t) => `《${t}》：侯府嫡女遭人陷害含冤而死，重活一世的她步步为营，斗继母、护家人，终得良人相伴。`,
  5: (t) => `《${t}》：镇守边关五年的战神卸甲归来，却发现妻女受尽欺凌，一怒之下亮明身份，誓护家人周全。`,
  6: (t) => `《${t}》：五年前的一夜改变了她的人生，五年后她带着天才萌宝归来，小家伙一心要帮妈咪追回爹地。`,
  7: (t) => `《${t}》：重回那个激情燃烧的年代，她凭借先知先觉做起小买卖，带着全家过上好日子，也收获了属于自己的爱情。`,
  8: (t) => `《${t}》：一桩尘封多年的旧案再起波澜，线索层层反转，真相背后竟藏着意想不到的秘密。`,
  21: (t) => `《${t}》\n第一章 重逢\n她爱了他整整十年，换来的却是一纸离婚协议。签字那天下着小雨，她把戒指放在桌上，转身离开。直到很久以后，他才明白，那天离开的是他的整个世界……`,
  22: (t) => `《${t}》\n第一章 少年\n青云山下，少年握紧手中的断剑。三年前他被逐出宗门，如今一缕上古剑意在他体内苏醒，“这一次，我要让整个天下都记住我的名字。”`,
  23: (t) => `《${t}》\n第一章 意外\n那天下班路上，他救下了一个迷路的老人。第二天醒来，他发现自己能看见别人头顶的数字——那是每个人剩下的好运……`,
  24: (t) => `《${t}》\n第一章 醒来\n睁开眼时，窗外是青砖黛瓦，耳边是更夫的梆子声。他低头看着身上的粗布长衫，终于确定：自己回到了一千年前。`,
  25: (t) => `《${t}》\n第一章 来电\n凌晨三点，电话响了。听筒里传来一个熟悉的声音：“你还记得十年前那个雨夜吗？”可说话的人，明明已经死去十年了。`,
  26: (t) => `《${t}》\n第一章 炮灰\n一睁眼，她成了书里活不过三章的恶毒女配。看着眼前咄咄逼人的女主，她微微一笑：这剧本，我不演了。`,
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Novels get a fixed text, as their episode count is 0; the count matters for dramas only.
 */
function episodeGuide(taskType: TaskType, episodes: number): string {
  if (taskType === 2) {
    return '第1-20章：开篇即高潮，主角身份反转，适合剪辑开头悬念。\n第21-80章：感情线与事业线并行推进，名场面集中。\n第81章以后：伏笔逐一揭开，结局圆满。'
  }
  // A single episode cannot be split into the three ranges below.
  if (episodes <= 1) return ''
  // With 76 episodes the middle is 38, giving the ranges 1-10, 11-38 and 39-76. The ranges make
  // sense only if the middle lies above 10, which holds for the 60 to 100 episodes that
  // `buildTask` hands in.
  const mid = Math.round(episodes / 2)
  return [
    '第1-10集：开局矛盾爆发，主角身份成谜，前三集即是高能看点。',
    `第11-${mid}集：误会层层加深，反转不断，适合剪辑高光片段。`,
    `第${mid + 1}-${episodes}集：真相揭晓，大结局酣畅淋漓。`,
  ].join('\n')
}

/**
 * Platform 3 gets the address of the task's own page and not a mini-program route. Platforms 1 and
 * 4 share the last line, where the task type picks the route.
 */
function miniProgramPath(task: { id: number; platform: Platform; task_type: TaskType }): string {
  if (task.platform === 3) return landingAddress(task.id)
  if (task.platform === 2) return `pages/drama/detail?drama_id=${task.id}&channel=morvane`
  return task.task_type === 1 ? `pages/playlet/index?id=${task.id}&from=promoter` : `pages/book/read?book_id=${task.id}&from=promoter`
}

// The link the promotion text carries: the platform's own scheme, so no web address is involved.
function materialLink(task: Task): string {
  // The path holds `?`, `&` and `=` itself. Encoded, it stays one parameter; otherwise its
  // `&channel=` part would be read as a parameter of the outer link.
  if (task.platform === 2) return `kwai://miniapp?appId=${task.appid}&path=${encodeURIComponent(task.path)}`
  if (task.platform === 3) return `weixin://dl/business/?t=mv${task.id}x7Qa`
  return `snssdk1128://microapp?app_id=${task.appid}&start_page=${encodeURIComponent(task.path)}`
}

/**
 * Needs `task.path` and `task.appid` filled in, because `materialLink` builds them into the text
 * on platforms other than 3.
 */
function materials(task: Task): string {
  const what = task.task_type === 1 ? '正在热播，全集免费看' : '火爆连载中，全文免费读'
  return `🔥《${task.title}》${what}！点击链接立即${task.task_type === 1 ? '观看' : '阅读'}：${materialLink(task)}`
}

function planTerms(id: number): PlanTerms {
  // The rates vary with the id so that zero and non-zero subsidies both occur. Id 1301 leaves 2
  // when divided by 3 and is odd: the star map CPS rate is 70, the star subsidies are 0 for CPS
  // and 3 for CPM, and the user CPM subsidy is 8. The task id stays below
  // `Number.MAX_SAFE_INTEGER`, so the sum is exact before it becomes text.
  return {
    task_id: String(7400000000000000 + id * 7919),
    client_key: 'awagent0morvane1',
    star_map_cps_rate: 60 + (id % 3) * 5,
    star_map_cpm_rate: 50,
    user_subsidy_cps_rate: 10,
    star_subsidy_cps_rate: id % 2 === 0 ? 5 : 0,
    user_subsidy_cpm_rate: id % 3 === 0 ? 0 : 8,
    star_subsidy_cpm_rate: id % 2 === 1 ? 3 : 0,
    cps_text: '平台补贴按推广订单实付金额计算，补贴比例以任务页展示为准，次月结算后随收益一并发放。',
    cpm_text: '平台补贴按广告收入计算，仅对活动期内发布且有效播放的视频生效，次月结算后随收益一并发放。',
  }
}

interface Group {
  /**
   * The row index is added to this, so a list may not grow into the next group's range: from 1001
   * there is room for 100 rows before 1101.
   */
  firstId: number
  platform: Platform
  taskType: TaskType
  channel: number
  theatres: number[]
  rows: (DramaRow | NovelRow)[]
}

// Theatre of the i-th task of a group: the first theatre takes half of them, so it has many tasks (and codewords).
function theatreOf(theatres: number[], i: number): number {
  const pattern = [0, 0, 1, 0, 2, 0, 1, 3, 0, 2]
  // The first remainder repeats the pattern every ten tasks, the second folds it onto shorter
  // lists. With four theatres the shares are 5, 2, 2 and 1 of ten; with two, 2 folds to 0 and 3 to
  // 1, so the first gets seven; with one, it gets everything.
  return theatres[pattern[i % pattern.length] % theatres.length]
}

/**
 * The theatre ids must exist in the list passed to `seedTasks`, and `rows` must suit `taskType`.
 * The order of the groups is the order of the catalogue.
 */
const groups: Group[] = [
  { firstId: 1001, platform: 1, taskType: 1, channel: 0, theatres: [1, 2, 3, 4], rows: douyinDramas },
  { firstId: 1101, platform: 2, taskType: 1, channel: 0, theatres: [5, 6], rows: kuaishouDramas },
  { firstId: 1201, platform: 3, taskType: 1, channel: 0, theatres: [8, 9], rows: wechatDramas },
  { firstId: 1301, platform: 4, taskType: 1, channel: 0, theatres: [10, 11], rows: planDramas },
  { firstId: 2001, platform: 1, taskType: 2, channel: 0, theatres: [12, 13], rows: douyinNovels },
  { firstId: 2101, platform: 2, taskType: 2, channel: 0, theatres: [7, 14], rows: kuaishouNovels },
  { firstId: 2301, platform: 4, taskType: 2, channel: 0, theatres: [15], rows: planNovels },
  { firstId: 2401, platform: 1, taskType: 2, channel: APP_CHANNEL, theatres: [16, 17, 18], rows: appNovels },
]

// Tasks that stand for one case each of the options the promotion panel reads.
const overrides: Record<number, Partial<Task>> = {
  1002: { mount_status: 1 },
  1003: { mount_status: 2 },
  1004: { mount_status: 5 },
  1005: { mount_status: 6 },
  1006: { codeword_status: 0 },
  1008: { desc: '', promotional_materials: '' },
  1009: { desc: '', introduction: '', promotional_materials: '' },
  1010: { episodes: 1, introduction: '' },
  1020: { episodes: 1, introduction: '' },
  1101: { source: 10 },
  1102: { source: 0, mount_status: 5 },
  1201: { video_status: 1 },
  1202: { video_status: 0 },
  1301: { mount_type: 1 },
  1302: { mount_type: 2 },
  1303: { mount_type: 3 },
  2001: { mount_status: 6 },
}

/**
 * Builds the task in steps: the fields that depend on id, row and theatre, then the path, then the
 * texts that need the path, and the overrides last. Everything comes from the id by remainders, so
 * each run gives the same catalogue.
 */
function buildTask(group: Group, i: number, theatre: Theatre): Task {
  const id = group.firstId + i
  const row = group.rows[i]
  const [title, category] = row
  // Between 60 and 100 for a drama: for id 1001, 13013 leaves 16 when divided by 41, which makes
  // 76.
  const episodes = group.taskType === 1 ? 60 + ((id * 13) % 41) : 0
  // The release day is at most 28, so it exists in any month. Id 1001 gets month 3 and day 8.
  // `mount_type`, `video_status` and a `source` of 10 depend on the platform as well as on the id.
  const task: Task = {
    id,
    platform: group.platform,
    task_type: group.taskType,
    wechat_type: group.channel,
    project_id: theatre.id,
    category_id: category,
    title,
    image: coverAddress(id),
    onlinetime: `2025-${pad(1 + (id % 9))}-${pad(1 + ((id * 7) % 28))}`,
    episodes,
    status_pack: id % 3 === 0 ? 0 : 1,
    author_name: row.length === 3 ? row[2] : '',
    start_promotion_number: ((id * 7919) % 46000) + 200,
    first_rate: id % 4 === 0 ? 0 : 5,
    cps_status: 1,
    cps_self_rate: 60 + (id % 5) * 5,
    cpm_status: id % 3 === 1 ? 0 : 1,
    cpm_self_rate: 50,
    desc: synopses[category](title),
    introduction: episodeGuide(group.taskType, episodes),
    promotional_materials: '',
    appid: theatre.appid,
    path: '',
    source: group.platform === 2 && id % 2 === 1 ? 10 : 0,
    mount_status: 3,
    mount_type: group.platform === 4 ? [3, 1, 2][id % 3] : 0,
    codeword_status: id % 9 === 6 ? 0 : 1,
    video_status: group.platform === 3 && id % 2 === 1 ? 1 : 0,
    share_title: `《${title}》${group.taskType === 1 ? '全集免费看' : '全文免费读'}`,
    introduce: synopses[category](title).split('\n').pop()?.slice(0, 40) ?? '',
  }
  // Must come before `materials`, which puts the path into its link; the other way round the link
  // would carry an empty start page.
  task.path = miniProgramPath(task)
  // One task in four keeps an empty text, 1002 for example, so the case of a task without material
  // occurs too.
  if (id % 4 !== 2) task.promotional_materials = materials(task)
  if (group.platform === 4) task.plan = planTerms(id)
  // Overrides replace finished fields and nothing is derived again. That is why 1010 sets
  // `introduction` along with `episodes`: the guide was already written for the larger count. An
  // id without an entry spreads `undefined`, which adds nothing.
  return { ...task, ...overrides[id] }
}

export function seedTasks(theatres: Theatre[]): Task[] {
  // Looked up by id, so the order of the theatres passed in does not matter.
  const byId = new Map(theatres.map((t) => [t.id, t]))
  return groups.flatMap((group) =>
    group.rows.map((_row, i) => {
      const theatre = byId.get(theatreOf(group.theatres, i))
      // Stops the seeding at once with the task's id when a group names an unknown theatre, since
      // project id and appid are both taken from it.
      if (!theatre) throw new Error(`no theatre for task ${group.firstId + i}`)
      return buildTask(group, i, theatre)
    }),
  )
}

import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { handOff } from '@/common/use/handOff'
import { $vuex } from '@/common/state/store'
import { navigateBack, navigateTo, navState, type PageUrl } from '@/platform/navigation'
import { openedUrls } from '@/platform/opener'
import * as ui from '@/platform/ui'
import { fakeBackend, openPage, settle, topPage, type FakeBackend } from '@/test/pageHarness'
import { parse } from 'valibot'
import { TaskInfo } from '@/types/task'

vi.mock('@/components/details-mounted/qrImage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/details-mounted/qrImage')>()),
  createQrImage: vi.fn(async () => 'blob:qr'),
}))

const MATERIAL = '🔥《闪婚》正在热播！点击链接立即观看：snssdk1128://microapp?app_id=tt7a1c&start_page=pages%2Fplaylet'

function task(fields: Partial<TaskInfo> = {}): TaskInfo {
  return parse(TaskInfo, {
    id: 1001,
    platform: 1,
    title: '闪婚后总裁每天都在追妻',
    project_id: 1,
    project_title: '星河剧场',
    onlinetime: '2025-03-08',
    episodes: 76,
    status_pack: 1,
    start_promotion_number: 15119,
    first_rate: 5,
    cps_status: 1,
    cps_self_rate: 65,
    cpm_status: 0,
    cpm_self_rate: 50,
    desc: '简介正文',
    introduction: '第1-10集：开局',
    promotional_materials: MATERIAL,
    appid: 'tt7a1c',
    path: 'pages/playlet/index?id=1001',
    codeword_status: 0,
    ...fields,
  })
}

let backend: FakeBackend

beforeEach(() => {
  openedUrls.length = 0
  $vuex('vuex_configTips', {})
  backend = fakeBackend({
    'task/taskinfo': { code: 200, data: task() },
    'task/taskxtinfo': { code: 200, data: task({ platform: 4 }) },
    'task/taskrecommendlist': { code: 200, data: [{ id: 1002, title: '重回七零', image: '', start_promotion_number: 43400, episodes: 62, status_pack: 1, author_name: '', wechat_type: 0 }] },
    'task/getdylist': { code: 200, data: [{ avatar: '', nickname: '', douyin_id: 'a', status: 1 }] },
    'task/getqrcode': { code: 200, data: 'https://promo.example.com/t/1001' },
  })
})

const open = (query: string) => openPage('/pages/index/details?' + query)
const page = (w: VueWrapper) => topPage(w)
const tabs = (w: VueWrapper) => page(w).findAll('.texts-tab').map((t) => [t.text(), t.classes().includes('active')])
const income = (w: VueWrapper) => page(w).findAll('.income-box').map((b) => b.text())
const tapText = async (w: VueWrapper, selector: string, text: string) => {
  await page(w).findAll(selector).find((b) => b.text() === text)!.trigger('click')
  await settle()
}

describe('details: loading', () => {
  it('plan variant asks the plan record and the account list; recommendations follow the task reply', async () => {
    const w = await open('task_id=1301&platform=4&taskType=1')
    expect(backend.paths().filter((p) => p.startsWith('task/') && !p.startsWith('task/getqr'))).toEqual(['task/getdylist', 'task/taskxtinfo', 'task/taskrecommendlist'])
    expect(backend.last('task/taskxtinfo')).toEqual({ task_id: '1301' })
    expect(page(w).find('.captain-text').text()).toBe('Morvane团长确认&更换说明')
    expect(page(w).findAll('.commodity-list')).toHaveLength(1)
    expect(page(w).find('.recommend-title').text()).toBe('推荐短剧')
  })

  it('ordinary variant asks task/taskinfo and no account list', async () => {
    await open('task_id=1001&platform=1&taskType=1')
    expect(backend.paths()).toContain('task/taskinfo')
    expect(backend.paths()).not.toContain('task/getdylist')
    expect(backend.paths()).not.toContain('task/taskxtinfo')
  })

  it('only unbound accounts show no captain notice', async () => {
    backend.reply('task/getdylist', { code: 200, data: [{ avatar: '', nickname: 'x', douyin_id: 'b', status: 3 }] })
    const w = await open('task_id=1301&platform=4&taskType=1')
    expect(page(w).find('.captain').exists()).toBe(false)
  })

  it('a failed task reply leaves the empty record, without skeleton', async () => {
    backend.reply('task/taskinfo', { code: 400, msg: '任务不存在或已下架', data: {} })
    const w = await open('task_id=9&platform=1&taskType=1')
    expect(page(w).find('.head-title').text()).toBe('')
    expect(page(w).find('.head-count').text()).toBe('推广人数0')
    expect(page(w).find('.income').exists()).toBe(false)
    expect(page(w).find('.texts').exists()).toBe(false)
    expect(page(w).find('.u-skeleton-cover').exists()).toBe(false)
    expect(page(w).find('.head-cover').attributes('src')).toBe('/static/common/placeholder.svg')
  })

  it('after a task reply lost offline, "重新加载" asks again and shows the task once it arrives', async () => {
    backend.reply('task/taskinfo', { code: 0, msg: '当前网络较差', data: null })
    backend.reply('task/taskrecommendlist', { code: 0, msg: '当前网络较差', data: null })
    const w = await open('task_id=1001&platform=1&taskType=1')
    expect(page(w).find('.head-title').text()).toBe('')
    expect(page(w).find('.head-count').text()).toBe('推广人数0')
    const retry = () => page(w).findAll('button').filter((b) => b.text() === '重新加载')
    expect(retry()).toHaveLength(1)

    // Still offline: the line comes back for another try.
    await retry()[0].trigger('click')
    await settle()
    expect(backend.paths().filter((p) => p === 'task/taskinfo')).toHaveLength(2)
    expect(retry()).toHaveLength(1)

    backend.reply('task/taskinfo', { code: 200, data: task() })
    backend.reply('task/taskrecommendlist', { code: 200, data: [{ id: 1002, title: '重回七零', image: '', start_promotion_number: 1, episodes: 62, status_pack: 1, author_name: '', wechat_type: 0 }] })
    await retry()[0].trigger('click')
    await settle()
    expect(backend.last('task/taskinfo')).toEqual({ task_id: '1001' })
    expect(page(w).find('.head-title').text()).toBe('闪婚后总裁每天都在追妻')
    expect(retry()).toHaveLength(0)
    expect(tabs(w)[2]).toEqual(['推广素材', true])
    expect(page(w).findAll('.commodity-list')).toHaveLength(1)
    // The panel takes the task as on a first arrival.
    expect(backend.paths()).toContain('task/getqrcode')
  })

  it('reads every query value decoded; a cover that fails to load shows the placeholder', async () => {
    backend.reply('task/taskinfo', { code: 200, data: task({ image: '/files/missing.jpg' }) })
    const w = await open('task_id=%31%30%30%31&platform=1&taskType=1')
    expect(backend.last('task/taskinfo')).toEqual({ task_id: '1001' })
    const cover = page(w).find('.head-cover')
    expect(cover.attributes('src')).toBe('/files/missing.jpg')
    await cover.trigger('error')
    expect(cover.attributes('src')).toBe('/static/common/placeholder.svg')
  })

  it('a task reply that comes after the promoter went back starts nothing', async () => {
    let answer: () => void = () => undefined
    backend.reply('task/taskinfo', () => new Promise((resolve) => (answer = () => resolve({ code: 200, data: task({ codeword_status: 1 }) }))))
    const toast = vi.spyOn(ui, 'showToast')
    await openPage('/pages/index/starEmpower')
    await navigateTo({ url: '/pages/index/details?task_id=1001&platform=1&taskType=1' as PageUrl })
    await settle()
    const before = backend.paths().length
    await navigateBack()
    vi.useFakeTimers()
    answer()
    await vi.advanceTimersByTimeAsync(5000)
    vi.useRealTimers()
    expect(backend.paths().slice(before)).toEqual([])
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/index/starEmpower'])
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('details: pushed from a card', () => {
  const card = { id: 1001, title: '闪婚（卡片）', image: '/files/cover/1001.jpg', start_promotion_number: 15119, episodes: 76, status_pack: 0, author_name: '', wechat_type: 0 }
  const header = (w: VueWrapper) => ({
    title: page(w).find('.head-title').text(),
    cover: page(w).find('.head-cover').attributes('src'),
    lines: page(w).findAll('.head-line').map((l) => l.text()),
    count: page(w).find('.head-count').text(),
  })

  // The task reply waits until the test lets it go.
  async function pushHeld(record: object | null, reply: object): Promise<{ w: VueWrapper; answer: () => Promise<void> }> {
    let release: () => void = () => undefined
    backend.reply('task/taskinfo', () => new Promise((resolve) => (release = () => resolve(reply as never))))
    const w = await openPage('/pages/index/index')
    backend.calls.length = 0
    await navigateTo({ url: '/pages/index/details?task_id=1001&platform=1&taskType=1', events: record ? handOff(record) : undefined })
    await settle()
    return { w, answer: async () => (release(), await settle()) }
  }
  // The details page's and its panel's calls (the home below may still be loading its own).
  const calls = () => backend.calls.filter((c) => c.path.startsWith('task/') || c.path === 'system/tutorialvideolist').map((c) => [c.path, c.params])

  it('the header shows the card before the task arrives, then the task; the calls are those of a push without it', async () => {
    const plain = await pushHeld(null, { code: 200, data: task() })
    await plain.answer()
    const without = calls()

    const { w, answer } = await pushHeld(card, { code: 200, data: task() })
    expect(header(w)).toEqual({ title: '闪婚（卡片）', cover: '/files/cover/1001.jpg', lines: ['共76集·连载中'], count: '推广人数1.51万' })
    expect(page(w).find('.u-skeleton-cover').exists()).toBe(true)

    await answer()
    expect(header(w)).toEqual({ title: '闪婚后总裁每天都在追妻', cover: '/static/common/placeholder.svg', lines: ['2025-03-08  上线', '共76集·已完结'], count: '推广人数1.51万' })
    expect(calls()).toEqual(without)
    expect(without.map(([path]) => path)).toEqual(expect.arrayContaining(['task/taskinfo', 'task/taskrecommendlist']))
  })

  it('a task that fails to arrive leaves the card in the header, with the way to ask again', async () => {
    const { w, answer } = await pushHeld(card, { code: 0, msg: '当前网络较差', data: null })
    await answer()
    expect(header(w).title).toBe('闪婚（卡片）')
    expect(page(w).findAll('button').filter((b) => b.text() === '重新加载')).toHaveLength(1)
  })

  it("another task's record is not drawn", async () => {
    const { w } = await pushHeld({ ...card, id: 2002 }, { code: 200, data: task() })
    expect(header(w)).toMatchObject({ title: '', count: '推广人数0' })
  })
})

describe('details: what it shows', () => {
  it.each([
    ['ordinary', 'platform=1', {}, ['5%邀请好友', '65%cps分成比例']],
    ['ordinary, every share', 'platform=1', { cpm_status: 1, first_rate: 0 }, ['65%cps分成比例', '50%cpm分成比例']],
    [
      'plan',
      'platform=4',
      { star_map_cps_rate: 60, user_subsidy_cps_rate: 10, star_subsidy_cps_rate: 5, star_map_cpm_rate: 0, user_subsidy_cpm_rate: 8, star_subsidy_cpm_rate: 0 },
      ['60%cps分成', '10%+5%cps平台补贴', '8%cpm平台补贴'],
    ],
  ])('income boxes, %s', async (_name, platform, fields, boxes) => {
    backend.reply('task/taskinfo', { code: 200, data: task(fields) })
    backend.reply('task/taskxtinfo', { code: 200, data: task({ platform: 4, ...fields }) })
    const w = await open(`task_id=1&${platform}&taskType=1`)
    expect(income(w)).toEqual(boxes)
  })

  it.each([
    ['material present: opens on 推广素材', {}, [['简介', false], ['剧集攻略', false], ['推广素材', true]]],
    ['no material: opens on tab 1', { promotional_materials: '' }, [['简介', true], ['剧集攻略', false]]],
    ['only the episode guide: its label unselected', { desc: '', promotional_materials: '' }, [['剧集攻略', false]]],
  ])('%s', async (_name, fields, expected) => {
    backend.reply('task/taskinfo', { code: 200, data: task(fields) })
    const w = await open('task_id=1&platform=1&taskType=1')
    expect(tabs(w)).toEqual(expected)
  })

  it('the episode-guide tab shows its text only once tapped', async () => {
    backend.reply('task/taskinfo', { code: 200, data: task({ desc: '', promotional_materials: '' }) })
    const w = await open('task_id=1&platform=1&taskType=1')
    expect(page(w).find('.texts-content').text()).toBe('')
    await tapText(w, '.texts-tab', '剧集攻略')
    expect(page(w).find('.texts-content').text()).toBe('第1-10集：开局')
  })

  it('a drama header shows release date and episodes', async () => {
    const w = await open('task_id=1&platform=1&taskType=1')
    expect(page(w).findAll('.head-line').map((l) => l.text())).toEqual(['2025-03-08  上线', '共76集·已完结'])
    expect(page(w).find('.head-count').text()).toBe('推广人数1.51万')
  })

  it('a novel shows 精彩试读, the author line, 复制文案 and 推荐小说', async () => {
    backend.reply('task/taskinfo', { code: 200, data: task({ promotional_materials: '', author_name: '' }) })
    const w = await open('task_id=2001&platform=1&taskType=2')
    expect(tabs(w)[0]).toEqual(['精彩试读', true])
    expect(page(w).findAll('.head-line').map((l) => l.text())).toEqual(['作者：匿名'])
    expect(page(w).find('.texts-scroll').text()).toBe('简介正文')
    expect(page(w).find('.texts-buttons').text()).toBe('复制文案')
    expect(page(w).find('.recommend-title').text()).toBe('推荐小说')
  })
})

describe('details: controls', () => {
  it.each([
    ['Douyin', { platform: 1 }, 'snssdk1128://microapp?app_id=tt7a1c&start_page=pages%2Fplaylet%2Findex%3Fid%3D1001'],
    ['plan', { platform: 4 }, 'snssdk1128://microapp?app_id=tt7a1c&start_page=pages%2Fplaylet%2Findex%3Fid%3D1001'],
    ['Kuaishou, source 10', { platform: 2, appid: 'ks1', path: 'p/d', source: 10 }, 'kwai://miniapp?&appId=ks1&KSMP_source=011012&KSMP_internal_source=011012&path=p%2Fd'],
    ['Kuaishou', { platform: 2, appid: 'ks1', path: 'p/d', source: 0 }, 'kwai://miniapp?&appId=ks1&path=p%2Fd'],
  ])('"试看" on %s opens its deep link', async (_name, fields, url) => {
    backend.reply('task/taskinfo', { code: 200, data: task(fields) })
    const w = await open('task_id=1&platform=1&taskType=1')
    await page(w).find('.head-preview').trigger('click')
    await settle()
    expect(openedUrls).toEqual([url])
  })

  it('"试看" on WeChat shows the panel\'s QR preview', async () => {
    backend.reply('task/taskinfo', { code: 200, data: task({ platform: 3 }) })
    const w = await open('task_id=1201&platform=3&taskType=1')
    await page(w).find('.head-preview').trigger('click')
    await settle()
    expect(page(w).find('.preview-qr').attributes('src')).toBe('blob:qr')
    expect(openedUrls).toEqual([])
  })

  it('"试看" before the task has arrived complains about the link', async () => {
    backend.reply('task/taskinfo', { code: 500, msg: '', data: {} })
    const toast = vi.spyOn(ui, 'showToast')
    const w = await open('task_id=1&platform=1&taskType=1')
    await page(w).find('.head-preview').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '链接参数错误', icon: 'none' })
  })

  it('the invitation box refreshes missing tips first; without the tip the dialog keeps its texts', async () => {
    backend.reply('outsystem/reminderinformationlist', { code: 200, data: {} })
    const w = await open('task_id=1&platform=1&taskType=1')
    const before = backend.paths().length
    await page(w).find('.income-box').trigger('click')
    await settle()
    expect(backend.paths().slice(before)).toEqual(['outsystem/reminderinformationlist'])
    expect(page(w).find('.modal-content').text()).toBe('')

    await page(w).find('.modal-confirm').trigger('click')
    backend.reply('outsystem/reminderinformationlist', { code: 200, data: { invite_friends: { title: '邀请好友说明', content: '好友收益的5%归你' } } })
    await page(w).find('.income-box').trigger('click')
    await settle()
    expect(page(w).find('.modal-title').text()).toBe('邀请好友说明')
    expect(page(w).find('.modal-content').text()).toBe('好友收益的5%归你')
  })

  it('the CPM subsidy box explains with the task\'s text', async () => {
    backend.reply('task/taskxtinfo', { code: 200, data: task({ platform: 4, user_subsidy_cpm_rate: 8, cpm_text: '按广告收入计算' }) })
    const w = await open('task_id=1&platform=4&taskType=1')
    await page(w).findAll('.income-box').find((b) => b.text().includes('cpm平台补贴'))!.trigger('click')
    await settle()
    expect([page(w).find('.modal-title').text(), page(w).find('.modal-content').text()]).toEqual(['平台补贴说明', '按广告收入计算'])
  })

  it('"直接跳转" opens the material\'s link; "前往确认" opens the agency page', async () => {
    const w = await open('task_id=1301&platform=4&taskType=1')
    await tapText(w, '.texts-button', '直接跳转')
    await page(w).find('.captain-button').trigger('click')
    await settle()
    await tapText(w, '.captain-pop-button', '前往确认')
    expect(openedUrls).toEqual([
      'snssdk1128://microapp?app_id=tt7a1c&start_page=pages%2Fplaylet',
      'snssdk1128://microapp?app_id=tt0dev0morvane01&start_page=subPackage%2FsubAgency%2FmyAgent%2Findex',
    ])
  })
})

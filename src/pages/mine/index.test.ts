import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type Reply } from '@/test/pageHarness'
import { globalData } from '@/common/state/globalData'
import { post } from '@/common/api/http'
import { $vuex, forgetUserInfo } from '@/common/state/store'
import { sessionApi, type ApiResponse } from '@/types/api'
import { firePageEvent, navigateBack, navState } from '@/platform/navigation'
import { tabBar } from '@/platform/tabbar'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showToast: (o: { title: string; icon?: string }) => ui.toasts.push(`${o.title}|${o.icon ?? 'success'}`) }
})

const me = (user: Record<string, unknown>, figures: Record<string, unknown> = {}): ApiResponse => ({
  code: 200,
  msg: '',
  data: { user: { avatar: '', nickname: '林小满', ucode: '582031', level: 1, ...user }, ...figures },
})

const ok = (data: unknown): ApiResponse => ({ code: 200, msg: '', data })

beforeEach(() => {
  ui.toasts = []
  globalData.inside = 0
  forgetUserInfo()
  $vuex('vuex_configTips', {})
})
afterEach(() => vi.useRealTimers())

const dataTab = () => tabBar.list[1]

async function longPress(w: VueWrapper): Promise<void> {
  const block = topPage(w).find('.mine-user-main')
  await block.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
  await vi.advanceTimersByTimeAsync(600)
  await block.trigger('touchend')
  await settle()
}

describe('personal centre', () => {
  it('asks its figures on load and on show, in order', async () => {
    const backend = fakeBackend()
    await openPage('/pages/mine/index')
    await vi.waitFor(() => expect(backend.paths()).toHaveLength(8))
    expect(backend.paths()).toEqual([
      'system/searchkefu',
      'user/getteamrechargemoney',
      'system/searchkefu',
      'user/getlevelup',
      'user/index',
      'user/getteamrechargemoney',
      'system/unread',
      'user/getlevelup',
    ])
    expect(backend.calls.filter((c) => c.path === 'system/searchkefu').map((c) => c.params.title)).toEqual(['user_kefu', 'officialaccount'])
  })

  it.each([
    { name: 'level 0 (empty record)', level: 0, ucode: '', unread: 0, card: 'level-1', bottom: '再完成64.5%即可升级V2会员', badge: false, dot: false },
    { name: 'level 7', level: 7, ucode: '582031', unread: '3', card: 'level-4', bottom: '享有平台最高分佣比例等权益', badge: true, dot: true },
    { name: 'level 3', level: 3, ucode: '582031', unread: 'x', card: 'level-3', bottom: '享有平台最高分佣比例等权益', badge: true, dot: true },
    { name: 'level 2', level: '2', ucode: '582031', unread: '0', card: 'level-2', bottom: '再完成64.5%即可升级V2会员', badge: true, dot: false },
  ])('$name shows its card, badge and dot', async ({ level, ucode, unread, card, bottom, badge, dot }) => {
    fakeBackend({
      'user/index': me({ level, ucode }),
      'system/unread': ok(unread),
      'user/getlevelup': ok({ title_top: 'V1会员', title_bottom: '再完成64.5%即可升级V2会员', current: '35.5', total: '100' }),
    })
    const w = await openPage('/pages/mine/index')
    const page = topPage(w)
    await vi.waitFor(() => expect(page.find('.level-title').text()).toBe('V1会员'))
    expect(page.find('.level-card').classes()).toContain(card)
    expect(page.find('.level-bottom').text()).toBe(bottom)
    expect(page.find('.mine-user-code').exists()).toBe(badge)
    if (badge) expect(page.find('.mine-user-code').text()).toBe('邀请码:582031')
    expect(page.find('.others-dot').exists()).toBe(dot)
  })

  it('shows the figures, 0 for those missing, and "官方客服" only once a contact has answered', async () => {
    fakeBackend({
      'user/index': me({ nickname: '' }, { total_income: '3268.40', user_money: null }),
      'user/getteamrechargemoney': ok({ today_order_money: '268.00' }),
      'system/searchkefu': (p) => ok(p.title === 'user_kefu' ? { kefu_image: '/q.svg', wx_id: 'kf' } : {}),
    })
    const w = await openPage('/pages/mine/index')
    const page = topPage(w)
    await vi.waitFor(() => expect(page.find('.figures-total').text()).toBe('3268.40'))
    expect(page.find('.mine-user-name').text()).toBe('未登录')
    expect(page.findAll('.figures-value').map((v) => v.text())).toEqual(['0', '0', '0'])
    expect(page.findAll('.team-value').map((v) => v.text())).toEqual(['￥268.00', '￥0'])
    expect(page.findAll('.entry').map((e) => e.text())).toEqual(['我的团队', '官方客服', '邀请好友'])
  })

  it('explains the team figures even with an empty tip, "总收益" only with content', async () => {
    fakeBackend()
    const w = await openPage('/pages/mine/index')
    $vuex('vuex_configTips', { team_recharge: { title: '团队充值', content: '' }, total_income_statement: { title: '总收益', content: '' } })
    await settle()
    const page = topPage(w)
    expect(page.findAll('.figures-info')).toHaveLength(2)
    await page.find('.figures-label').trigger('click')
    await settle()
    expect(document.querySelector('.modal')).toBeNull()
    await page.findAll('.team-cell')[1].trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.modal-title')?.textContent).toBe('团队充值'))
    expect(document.querySelector('.modal-confirm')?.textContent).toBe('我知道了')
  })

  it('switches simulation on and off by long press, re-pointing the "数据" tab, and a 999 ends it', async () => {
    vi.useFakeTimers()
    const backend = fakeBackend({ 'simulation/incomerule': ok(1) })
    const w = await openPage('/pages/mine/index')
    expect(dataTab().pagePath).toBe('pages/income/index')

    const steps: [string, string, string, string][] = []
    for (let i = 0; i < 2; i++) {
      const before = backend.calls.length
      await longPress(w)
      const sent = backend.paths().slice(before)
      steps.push([ui.toasts.at(-1)!, dataTab().pagePath, sent.find((p) => p.startsWith('user/') && p.includes('index'))!, sent.find((p) => p.includes('gemoney') || p.includes('recharge'))!])
    }
    expect(steps).toEqual([
      ['已开启|success', 'pages/income/moni', 'user/simulationindex', 'user/simulationgemoney'],
      ['已关闭|none', 'pages/income/index', 'user/index', 'user/getteamrechargemoney'],
    ])
    expect(dataTab().text).toBe('数据')

    await longPress(w)
    expect(globalData.inside).toBe(1)
    backend.reply('user/index', { code: 999, msg: '', data: {} })
    await post(sessionApi.userIndex)
    await settle()
    expect(globalData.inside).toBe(0)
    expect(dataTab().pagePath).toBe('pages/income/index')
    await vi.waitFor(() => expect(navState.stack.map((p) => p.route)).toEqual(['pages/index/login']))
  })

  it.each([
    { name: 'a refusal', reply: { code: 400, msg: '无权限', data: 1 } },
    { name: 'a data of 0', reply: ok(0) },
    { name: 'an empty data', reply: ok('') },
  ])('leaves simulation off after $name', async ({ reply }) => {
    vi.useFakeTimers()
    fakeBackend({ 'simulation/incomerule': reply })
    const w = await openPage('/pages/mine/index')
    await longPress(w)
    expect([globalData.inside, dataTab().pagePath, ui.toasts]).toEqual([0, 'pages/income/index', []])
  })

  it('drops team figures and a user record asked before the switch', async () => {
    vi.useFakeTimers()
    const held: (() => void)[] = []
    const hold = (reply: ApiResponse): Reply => () => new Promise((resolve) => held.push(() => resolve(reply)))
    const backend = fakeBackend({
      'simulation/incomerule': ok(1),
      'user/simulationgemoney': ok({ today_order_money: '1890.00', total_order_money: '96420.00' }),
      'user/simulationindex': me({}, { total_income: '15836.00' }),
    })
    const w = await openPage('/pages/mine/index')
    backend.reply('user/getteamrechargemoney', hold(ok({ today_order_money: '268.00', total_order_money: '15386.50' })))
    backend.reply('user/index', hold(me({}, { total_income: '3268.40' })))
    // The pull-down asks the real figures; the switch comes before they answer.
    firePageEvent(navState.stack[0], 'pullDownRefresh')
    await settle()
    await longPress(w)
    expect(held).toHaveLength(2)
    held.forEach((answer) => answer())
    await settle()
    const page = topPage(w)
    expect(page.findAll('.team-value').map((v) => v.text())).toEqual(['￥1890.00', '￥96420.00'])
    expect(page.find('.figures-total').text()).toBe('15836.00')
  })

  // On the first display the team figures are asked twice (load, then show); the replies may fail or cross.
  const figures = (today: string) => ok({ today_order_money: today, total_order_money: '15386.50' })
  const refused: ApiResponse = { code: 500, msg: '', data: {} }
  it.each([
    { name: 'the newer one fails', replies: [figures('268.00'), refused], order: [0, 1], shown: '￥268.00' },
    { name: 'the newer one fails first', replies: [figures('268.00'), refused], order: [1, 0], shown: '￥268.00' },
    { name: 'the older one fails', replies: [refused, figures('301.00')], order: [0, 1], shown: '￥301.00' },
    { name: 'the older one lands last', replies: [figures('268.00'), figures('301.00')], order: [1, 0], shown: '￥301.00' },
  ])('team figures when $name: the last good figures stay', async ({ replies, order, shown }) => {
    const held: (() => void)[] = []
    fakeBackend({
      'user/getteamrechargemoney': () => {
        const reply = replies[held.length]
        return new Promise((resolve) => held.push(() => resolve(reply)))
      },
    })
    const w = await openPage('/pages/mine/index')
    expect(held).toHaveLength(2)
    for (const i of order) {
      held[i]()
      await settle()
    }
    expect(topPage(w).findAll('.team-value').map((v) => v.text())).toEqual([shown, '￥15386.50'])
  })

  it.each([
    { name: 'null data everywhere', data: null },
    { name: 'text data everywhere', data: '<b>oops</b>' },
    { name: 'lists for records', data: [1, 2] },
  ])('stays whole with $name', async ({ data }) => {
    const bad = { code: 200, msg: '', data }
    fakeBackend({
      'user/index': bad,
      'user/getlevelup': bad,
      'user/getteamrechargemoney': bad,
      'system/unread': bad,
      'system/searchkefu': bad,
    })
    const w = await openPage('/pages/mine/index')
    const page = topPage(w)
    // Unreadable replies are failures: nothing is known, and nothing reads as 0 or "未登录".
    expect(page.find('.mine-user-failed .load-failed-retry').text()).toBe('重新加载')
    expect(page.text()).not.toContain('未登录')
    expect(page.find('.level-card').classes()).toContain('level-1')
    expect(page.find('.figures-total').text()).toBe('--')
    expect(page.findAll('.team-value').map((v) => v.text())).toEqual(['￥--', '￥--'])
    expect(page.findAll('.entry').map((e) => e.text())).toEqual(['我的团队', '邀请好友'])
  })

  it('opens every entry without a query', async () => {
    fakeBackend({ 'system/searchkefu': ok({ kefu_image: '/q.svg', wx_id: 'kf' }) })
    const w = await openPage('/pages/mine/index')
    const opened: string[] = []
    const taps = ['.level-view', '.figures-wallet', ...[0, 2].map((i) => `.entry:nth-child(${i + 1})`), ...[1, 2, 3, 4, 5].map((i) => `.others-row:nth-of-type(${i + 1})`)]
    for (const selector of taps) {
      await topPage(w).find(selector).trigger('click')
      // A page's first open compiles its code: slow on a busy machine.
      await vi.waitFor(() => expect(navState.stack).toHaveLength(2), { timeout: 10_000 })
      opened.push(navState.stack[1].route + JSON.stringify(navState.stack[1].query))
      await navigateBack()
      await settle()
    }
    expect(opened).toEqual(
      ['vipCenter', 'wallet', 'myFans', 'poster', 'notice', 'business', 'issue', 'setting', 'information'].map((p) => `pages/mine/${p}{}`),
    )
  })

  it('a failed user record keeps the last one of the session; without one, "--" and "重新加载" until it comes', async () => {
    const backend = fakeBackend({ 'user/index': { code: 500, msg: '系统繁忙', data: {} }, 'user/getteamrechargemoney': { code: 500, msg: '', data: {} } })
    const w = await openPage('/pages/mine/index')
    const page = topPage(w)
    expect(page.find('.figures-total').text()).toBe('--')
    expect(page.findAll('.figures-value').map((v) => v.text())).toEqual(['--', '--', '--'])
    expect(page.findAll('.team-value').map((v) => v.text())).toEqual(['￥--', '￥--'])
    expect(page.find('.mine-user-name').exists()).toBe(false)

    backend.reply('user/index', me({}, { total_income: '3268.40', user_money: '1520.75' }))
    await page.find('.load-failed-retry').trigger('click')
    await settle()
    expect(page.find('.mine-user-name').text()).toBe('林小满')
    expect(page.find('.figures-total').text()).toBe('3268.40')

    backend.reply('user/index', { code: 500, msg: '系统繁忙', data: {} })
    firePageEvent(navState.stack[0], 'pullDownRefresh')
    await settle()
    expect(page.find('.mine-user-name').text()).toBe('林小满')
    expect(page.findAll('.figures-value').map((v) => v.text())[0]).toBe('1520.75')
  })

  it('shows "--" and a loading name, not "未登录" and 0, while the first record is on its way', async () => {
    fakeBackend({ 'user/index': () => new Promise(() => undefined), 'user/getteamrechargemoney': () => new Promise(() => undefined) })
    const w = await openPage('/pages/mine/index')
    expect(topPage(w).find('.mine-user-name').text()).toBe('加载中...')
    expect(topPage(w).find('.figures-total').text()).toBe('--')
    expect(topPage(w).findAll('.team-value').map((v) => v.text())).toEqual(['￥--', '￥--'])
  })
})

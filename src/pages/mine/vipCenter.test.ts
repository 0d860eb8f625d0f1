import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import type { ApiResponse } from '@/types/api'
import { navState } from '@/platform/navigation'

const ui = vi.hoisted(() => ({ modals: [] as unknown[] }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showModal: (o: unknown) => (ui.modals.push(o), Promise.resolve({ confirm: true, cancel: false })) }
})
afterEach(() => {
  ui.modals = []
})

const routes = [
  { title: '邀请途径', total_progress: 30, list: [{ title: '直邀V1会员', rate: 30, progress: { title: '已邀请', number: '3/10人' }, type: 1 }] },
  {
    title: '推广途径',
    total_progress: '',
    list: [
      { title: '累计推广收益', rate: 135, progress: { title: '已完成', number: '3550/10000元' }, type: 2 },
      { title: '有效推广天数', rate: 60, progress: { title: '已推广', number: '18/30天' }, type: 2 },
    ],
  },
]

function info(user: Record<string, unknown>, extra: Record<string, unknown> = {}): ApiResponse {
  return {
    code: 200,
    msg: '',
    data: {
      user_info: { level: 1, max_rate: 35.5, avatar: '', nickname: '林小满', join_day: 12, total_income: '3268.40', ...user },
      up_list: routes,
      equity_unlock: [{ image: '', tag: '新', title: '一对一客服', desc: '专属客服优先响应' }],
      equity_new: [{ image: '', title: '分佣比例提升' }, { image: '', title: '专属高佣任务' }],
      button_type: 1,
      ...extra,
    },
  }
}

const text = (w: Awaited<ReturnType<typeof openPage>>, selector: string) => topPage(w).find(selector).text()

describe('VIP centre', () => {
  it.each([
    { name: 'level 1 at 35.5%', user: { max_rate: 35.5 }, rate: '35.5%/升级到V2还差64%', bar: '35.5%', css: 'vip1' },
    { name: 'level 2 at 100%', user: { level: 2, max_rate: 100 }, rate: '100%/升级到V3还差0%', bar: '100%', css: 'vip2' },
    { name: 'level 1 past 100%', user: { max_rate: 120 }, rate: '120%/升级到V2还差0%', bar: '100%', css: 'vip1' },
    { name: 'level 0', user: { level: 0, max_rate: 'x' }, rate: '0%/升级到V2还差0%', bar: '0%', css: 'vip1' },
  ])('shows $name', async ({ user, rate, bar, css }) => {
    fakeBackend({ 'uplevel/getinfo': info(user) })
    const w = await openPage('/pages/mine/vipCenter')
    await vi.waitFor(() => expect(text(w, '.vip-card-name')).toBe('林小满'))
    expect(topPage(w).find('.vip').classes()).toContain(css)
    expect(text(w, '.vip-card-rate')).toBe(rate)
    expect((topPage(w).find('.vip-bar').element as HTMLElement).style.width).toBe(bar)
    expect(text(w, '.vip-card-line')).toBe('您已加入Morvane12天，累计收益3268.40元')
    expect(topPage(w).findAll('.vip-tab-progress').map((t) => t.text())).toEqual(['进度30%', '进度0%'])
  })

  it.each([
    { name: 'level 3', level: 3, title: 'V3会员尊享权益' },
    { name: 'level 7', level: 7, title: '分公司尊享权益' },
  ])('at $name shows the held privileges and no routes, unlocks or button', async ({ level, title }) => {
    fakeBackend({ 'uplevel/getinfo': info({ level, join_day: 0, total_income: '' }) })
    const w = await openPage('/pages/mine/vipCenter')
    await vi.waitFor(() => expect(text(w, '.vip-card-held')).toBe('2大尊贵特权持有中'))
    expect(text(w, '.vip-card-rate')).toBe('当前已是最高等级，可享受2大尊享权益')
    expect(text(w, '.vip-card-line')).toBe('您已加入Morvane1天，累计收益0.00元')
    expect(topPage(w).findAll('.vip-equity-head').map((h) => h.text())).toEqual([title])
    expect(topPage(w).find('.vip-routes').exists()).toBe(false)
    expect(topPage(w).find('.vip-apply').exists()).toBe(false)
  })

  it.each([
    // Until a reply says otherwise the button reads as under review and a tap does nothing.
    { name: 'before the reply', reply: null, button: '审核中，新规则次日生效', toast: '' },
    { name: 'after a failed reply', reply: { code: 500, msg: '', data: {} }, button: '审核中，新规则次日生效', toast: '' },
    { name: 'with button_type 0', reply: info({}, { button_type: 0 }), button: null, toast: '' },
    { name: 'with button_type 2', reply: info({}, { button_type: 2 }), button: '审核中，新规则次日生效', toast: '审核中，新规则次日生效' },
    { name: 'with no button_type', reply: info({}, { button_type: undefined }), button: '审核中，新规则次日生效', toast: '' },
  ])('bottom button $name', async ({ reply, button, toast }) => {
    const backend = fakeBackend({ 'uplevel/getinfo': reply ? reply : () => new Promise<ApiResponse>(() => undefined) })
    const w = await openPage('/pages/mine/vipCenter')
    await settle()
    const found = topPage(w).find('.vip-apply')
    expect(found.exists() ? found.text() : null).toBe(button)
    if (button) {
      await found.trigger('click')
      await settle()
      const tip = topPage(w).find('.toast-tip')
      expect(tip.exists() ? tip.text() : '').toBe(toast)
      expect(backend.paths()).not.toContain('uplevel/apply')
    }
  })

  it('applies once for a double tap, reloads and shows the dialog; a refusal shows its message', async () => {
    let applies = 0
    const backend = fakeBackend({
      'uplevel/getinfo': info({}),
      'uplevel/apply': () => (++applies === 1 ? { code: 200, msg: '', data: [] } : { code: 400, msg: '升级申请审核中，请勿重复提交', data: [] }),
    })
    const w = await openPage('/pages/mine/vipCenter')
    await vi.waitFor(() => expect(text(w, '.vip-apply')).toBe('申请升级'))
    const button = topPage(w).find('.vip-apply')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(backend.paths().filter((p) => p === 'uplevel/apply')).toHaveLength(1)
    expect(backend.paths().filter((p) => p === 'uplevel/getinfo')).toHaveLength(2)
    expect(ui.modals).toEqual([{ title: '温馨提示', content: '申请升级提交成功,新规则次日生效～', showCancel: false, confirmText: '确定' }])
    await button.trigger('click')
    await vi.waitFor(() => expect(topPage(w).find('.toast-tip').text()).toBe('升级申请审核中，请勿重复提交'))
    expect(ui.modals).toHaveLength(1)
  })

  // Left: back to the page below. Hidden: the poster pushed over it; a hidden page still loads.
  it.each([
    { name: 'left', leave: 'back', infos: 1, stack: ['pages/mine/setting'] },
    { name: 'hidden', leave: 'poster', infos: 2, stack: ['pages/mine/setting', 'pages/mine/vipCenter', 'pages/mine/poster'] },
  ])('a "申请升级" reply that comes once the page is $name opens no dialog', async ({ leave, infos, stack }) => {
    let release: (r: ApiResponse) => void = () => undefined
    const backend = fakeBackend({ 'uplevel/getinfo': info({}), 'uplevel/apply': () => new Promise<ApiResponse>((r) => (release = r)) })
    const w = await openPage('/pages/mine/setting')
    const { navigateBack, navigateTo } = await import('@/platform/navigation')
    await navigateTo({ url: '/pages/mine/vipCenter' })
    await vi.waitFor(() => expect(text(w, '.vip-apply')).toBe('申请升级'))
    await topPage(w).find('.vip-apply').trigger('click')
    await settle()
    if (leave === 'back') await navigateBack()
    else await topPage(w).find('.vip-need-go').trigger('click')
    await vi.waitFor(() => expect(navState.stack.map((p) => p.route)).toEqual(stack))
    release({ code: 200, msg: '', data: [] })
    await settle()
    expect(ui.modals).toEqual([])
    expect(backend.paths().filter((p) => p === 'uplevel/getinfo')).toHaveLength(infos)
    expect(navState.stack.map((p) => p.route)).toEqual(stack)
  })

  it('switches routes, and leads to the poster or the home tab', async () => {
    fakeBackend({ 'uplevel/getinfo': info({}) })
    const w = await openPage('/pages/mine/vipCenter')
    await vi.waitFor(() => expect(topPage(w).findAll('.vip-need')).toHaveLength(1))
    await topPage(w).find('.vip-need-go').trigger('click')
    await vi.waitFor(() => expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/vipCenter', 'pages/mine/poster']))
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await topPage(w).findAll('.vip-tab')[1].trigger('click')
    const needs = topPage(w).findAll('.vip-need')
    expect(needs.map((n) => n.find('.vip-need-progress').text())).toEqual(['已完成3550/10000元', '已推广18/30天'])
    expect((needs[0].find('.vip-need-bar').element as HTMLElement).style.width).toBe('100%')
    await needs[0].find('.vip-need-go').trigger('click')
    await vi.waitFor(() => expect(navState.stack.map((p) => p.route)).toEqual(['pages/index/index']))
  })
})

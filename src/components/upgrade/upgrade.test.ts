import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ToastTip from '@/components/toast-tip/toast-tip.vue'
import Upgrade from './upgrade.vue'
import { deviceMetrics, globalData } from '@/common/state/globalData'
import { postBugToFS } from '@/common/utils/report'
import { Lifetime } from '@/platform/lifetime'
import { navState, type PageEntry } from '@/platform/navigation'
import { downloadFile } from '@/platform/network'
import { openURL } from '@/platform/opener'
import { overlays } from '@/platform/overlay'
import { setTabBarItems } from '@/platform/tabbar'
import { tabBarItems } from '@/pages'
import { showToast } from '@/platform/ui'
import { installPackage, restartApp } from '@/platform/installer'
import { fakeBackend, type FakeBackend } from '@/test/pageHarness'

const runtime = vi.hoisted(() => ({ canInstall: false }))
vi.mock('@/platform/installer', () => ({
  get canInstallPackages() {
    return runtime.canInstall
  },
  installPackage: vi.fn(() => Promise.resolve()),
  restartApp: vi.fn(),
}))
vi.mock('@/platform/network', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/network')>()),
  downloadFile: vi.fn(),
}))
vi.mock('@/platform/opener', () => ({ openURL: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/common/utils/report', () => ({ postBugToFS: vi.fn() }))

const offer = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { content: '1. 修复问题\n2. 新增功能', downloadurl: 'https://dl.example.com/morvane.wgt', newversion: '2.1.0', enforce: 0, ...extra },
})

let backend: FakeBackend
let toastLine: ReturnType<typeof mount> | null = null

async function create() {
  // The hosting page's toast line.
  toastLine = mount(ToastTip)
  const wrapper = mount(Upgrade)
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  globalData.isUpgradeShow = false
  globalData.appVersion = ''
  deviceMetrics.platform = 'android'
  runtime.canInstall = false
  navState.stack = [{ route: 'pages/mine/index', query: {}, life: new Lifetime() } as unknown as PageEntry]
  setTabBarItems(tabBarItems)
  backend = fakeBackend({ 'app/check': offer() })
})
afterEach(() => {
  vi.useRealTimers()
  navState.stack = []
  overlays.splice(0)
})
enableAutoUnmount(afterEach)

const buttons = (w: Awaited<ReturnType<typeof create>>) => w.findAll('.upgrade-button').map((b) => b.text())

describe('upgrade', () => {
  it('checks 500 ms after creation with the runtime version, without a session', async () => {
    localStorage.clear()
    const wrapper = mount(Upgrade)
    await vi.advanceTimersByTimeAsync(499)
    expect(backend.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(backend.last('app/check')).toEqual({ version: '2.0.1', system: '1' })
    expect(globalData.appVersion).toBe('2.0.1')
    expect(wrapper.find('.upgrade-version').text()).toBe('V2.1.0')
    expect(wrapper.find('.upgrade-content').text()).toBe('1. 修复问题\n2. 新增功能')
  })

  it('a mandatory offer shows only "立即升级" and ignores the backdrop and the dimmed tab bar', async () => {
    backend.reply('app/check', offer({ enforce: 1 }))
    const wrapper = await create()
    expect(buttons(wrapper)).toEqual(['立即升级'])
    await wrapper.find('.upgrade').trigger('click')
    overlays[0].onClick?.()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.upgrade-box').exists()).toBe(true)
    expect(overlays).toHaveLength(1)
  })

  it('an optional offer closes on a backdrop tap but not on a tap inside the box', async () => {
    const wrapper = await create()
    expect(buttons(wrapper)).toEqual(['暂不升级', '立即升级'])
    await wrapper.find('.upgrade-content').trigger('click')
    expect(overlays).toHaveLength(1)
    await wrapper.find('.upgrade').trigger('click')
    expect(overlays).toHaveLength(0)
    expect(wrapper.find('.upgrade-box').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.upgrade-box').exists()).toBe(false)
  })

  it('offers once per run: dialogs created after an offer do not check', async () => {
    await create()
    await create()
    mount(Upgrade)
    await create()
    expect(backend.paths()).toEqual(['app/check'])
  })

  it.each([
    { name: 'no record', data: null },
    { name: 'an empty record', data: {} },
    { name: 'a record without a version', data: { content: 'x', downloadurl: 'https://dl.example.com/a.apk' } },
  ])('a success with $name opens no dialog, and the next dialog checks again', async ({ data }) => {
    backend.reply('app/check', { code: 200, data })
    expect((await create()).find('.upgrade').exists()).toBe(false)
    backend.reply('app/check', offer())
    expect((await create()).find('.upgrade').exists()).toBe(true)
  })

  it('after a failed check the next dialog checks again', async () => {
    backend.reply('app/check', { code: 0, data: {} })
    expect((await create()).find('.upgrade').exists()).toBe(false)
    backend.reply('app/check', offer())
    expect((await create()).find('.upgrade').exists()).toBe(true)
    expect(backend.paths()).toEqual(['app/check', 'app/check'])
  })

  it.each([
    { platform: 'android', url: 'https://dl.example.com/a.wgt', canInstall: true, action: 'install' },
    { platform: 'ios', url: 'https://dl.example.com/A.WGT', canInstall: true, action: 'install' },
    { platform: 'android', url: 'https://dl.example.com/app.apk', canInstall: true, action: 'install' },
    { platform: 'ios', url: 'https://apps.example.com/app/id1', canInstall: true, action: 'open' },
    { platform: 'android', url: 'https://dl.example.com/page.HTML', canInstall: true, action: 'open' },
    { platform: 'android', url: 'https://dl.example.com/a.wgt', canInstall: false, action: 'open' },
    { platform: 'android', url: 'javascript:alert(1)', canInstall: true, action: 'report' },
  ])('"立即升级" on $platform for $url (installer: $canInstall): $action', async ({ platform, url, canInstall, action }) => {
    deviceMetrics.platform = platform
    runtime.canInstall = canInstall
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg', blob: new Blob() })
    backend.reply('app/check', offer({ downloadurl: url }))
    const wrapper = await create()
    await wrapper.find('.upgrade-button.primary').trigger('click')
    await flushPromises()
    expect(vi.mocked(installPackage).mock.calls).toEqual(action === 'install' ? [['blob:pkg', { force: false }]] : [])
    expect(vi.mocked(openURL).mock.calls).toEqual(action === 'open' ? [[url]] : [])
    expect(postBugToFS).toHaveBeenCalledTimes(action === 'report' ? 1 : 0)
  })

  it('installs a downloaded package and restarts; a failed installation is reported and toasted', async () => {
    runtime.canInstall = true
    vi.mocked(downloadFile).mockImplementation(async ({ onProgress }) => {
      onProgress?.(40)
      return { statusCode: 200, tempFilePath: 'blob:pkg', blob: new Blob() }
    })
    let wrapper = await create()
    await wrapper.find('.upgrade-button.primary').trigger('click')
    await flushPromises()
    expect(restartApp).toHaveBeenCalledOnce()

    globalData.isUpgradeShow = false
    vi.mocked(installPackage).mockRejectedValueOnce(new Error('install:fail bad signature'))
    wrapper = await create()
    await wrapper.find('.upgrade-button.primary').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(postBugToFS).toHaveBeenCalledWith('install:fail bad signature', 4)
    expect(showToast).toHaveBeenCalledWith({ title: '安装升级包失败', icon: 'none' })
    expect(wrapper.find('.upgrade').exists()).toBe(false)
  })

  it('shows the progress while downloading', async () => {
    runtime.canInstall = true
    let progress: ((p: number) => void) | undefined
    vi.mocked(downloadFile).mockImplementation(({ onProgress }) => {
      progress = onProgress
      return new Promise(() => undefined)
    })
    const wrapper = await create()
    await wrapper.find('.upgrade-button.primary').trigger('click')
    progress?.(37)
    await flushPromises()
    expect(wrapper.findAll('.upgrade-button')).toHaveLength(0)
    expect(wrapper.find('.upgrade-progress-text').text()).toBe('(37%)升级中...')
    expect(wrapper.find('.upgrade-bar-fill').attributes('style')).toContain('width: 37%')
  })

  it.each([
    { outcome: 'a failed download', result: () => Promise.reject({ errMsg: 'downloadFile:fail timeout' }), text: 'downloadFile:fail timeout' },
    { outcome: 'an error page', result: () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:x', blob: new Blob() }), text: 'downloadFile:status 404' },
  ])('after $outcome the offer stays with its buttons, the toast and a report', async ({ result, text }) => {
    runtime.canInstall = true
    vi.mocked(downloadFile).mockImplementation(result)
    const wrapper = await create()
    await wrapper.find('.upgrade-button.primary').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(buttons(wrapper)).toEqual(['暂不升级', '立即升级'])
    expect(toastLine!.find('.toast-tip').text()).toBe('下载失败,请稍后重试～')
    expect(postBugToFS).toHaveBeenCalledWith(text, 4, '====>安装包下载失败======')
    expect(installPackage).not.toHaveBeenCalled()
  })

  it('a download that ends after the dialog went installs nothing and tells nothing', async () => {
    runtime.canInstall = true
    let done: (file: Awaited<ReturnType<typeof downloadFile>>) => void = () => undefined
    vi.mocked(downloadFile).mockImplementation(() => new Promise((resolve) => (done = resolve)))
    const wrapper = await create()
    await wrapper.find('.upgrade-button.primary').trigger('click')
    wrapper.unmount()
    done({ statusCode: 200, tempFilePath: 'blob:pkg', blob: new Blob() })
    await vi.advanceTimersByTimeAsync(1000)
    expect(installPackage).not.toHaveBeenCalled()
    expect(restartApp).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sdkdy } from '@/common/start/sdk'
import { saveImageToPhotosAlbum } from '@/common/utils/media'
import { APP_LEAVE_WAIT_MS, openedUrls } from '@/platform/opener'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeBackend, type FakeBackend } from '@/test/pageHarness'
import { parse } from 'valibot'
import { TaskInfo } from '@/types/task'
import ToastTip from '@/components/toast-tip/toast-tip.vue'
import DetailsMounted from './details-mounted.vue'

// The canvas is the browser's; here each drawing yields the next file name.
let drawn = 0
vi.mock('./qrImage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./qrImage')>()),
  createQrImage: vi.fn(async () => `blob:qr-${++drawn}`),
}))
vi.mock('@/common/utils/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/utils/media')>()),
  saveImageToPhotosAlbum: vi.fn(async ({ success }: { success?: (r: { errMsg: string }) => void }) => success?.({ errMsg: 'ok' })),
}))

const LINK = 'https://promo.example.com/t/1001?u=736512'
const GUIDES = ['A 搜索xxx(自己的口令)', 'B 打开搜xxx(自己的口令)看', 'C 搜xxx(自己的口令)或xxx(自己的口令)']

function task(fields: Partial<TaskInfo> = {}): TaskInfo {
  return parse(TaskInfo, {
    id: 1001,
    platform: 1,
    title: '闪婚',
    project_id: 1,
    project_title: '星河剧场',
    project_image: '/files/theatre/1.svg',
    onlinetime: '',
    episodes: 60,
    appid: 'tt7a1c',
    path: 'pages/playlet/index?id=1001',
    share_title: '《闪婚》全集免费看',
    introduce: '简介',
    mount_status: 3,
    codeword_status: 1,
    ...fields,
  })
}

let backend: FakeBackend
let wrapper: VueWrapper | null = null
// The host page's toast line.
let tip: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
  setStorageSync('token', 'tok-test')
  openedUrls.length = 0
  // Web links would open a window; the opener's record is what counts.
  vi.spyOn(window, 'open').mockReturnValue(null)
  vi.mocked(saveImageToPhotosAlbum).mockClear()
  tip = mount(ToastTip, { attachTo: document.body })
  backend = fakeBackend({
    'task/getqrcode': { code: 200, data: LINK },
    'task/getqrcodeh5': { code: 200, data: LINK + '&mode=h5' },
    'codeword/getcode': { code: 200, data: { codeword: '星河4190', txt_guide: GUIDES } },
    'douyin/getshareid': { code: 200, data: { share_id: 'share-77' } },
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  tip?.unmount()
  tip = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// Mounts with the empty record, then hands the task over as the details page does.
async function arrive(info: TaskInfo, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(DetailsMounted, { props: { taskId: info.id, platform: info.platform, taskType: 1, typeTabs: 0, ...props }, attachTo: document.body })
  await wrapper.setProps({ info })
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  return wrapper
}

const labels = (w: VueWrapper) => w.findAll('.mounted-label-text').map((l) => l.text())
const blocks = (w: VueWrapper) => ['.block-qr', '.block-jump', '.codeword'].filter((s) => w.find(s).exists())
const toast = (_w: VueWrapper) => tip!.find('.toast-tip').text()
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}

describe('details-mounted: what it offers', () => {
  it.each([
    ['Douyin, both blocks', 0, 1, { mount_status: 3 }, ['挂载推广', '口令推广'], ['.block-qr', '.block-jump']],
    ['Douyin, QR only', 0, 1, { mount_status: 1 }, ['挂载推广', '口令推广'], ['.block-qr']],
    ['Douyin, jump only', 0, 1, { mount_status: 2 }, ['挂载推广', '口令推广'], ['.block-jump']],
    ['Douyin without codeword', 0, 1, { codeword_status: 0 }, ['挂载推广'], ['.block-qr', '.block-jump']],
    ['Kuaishou, codeword field missing', 0, 2, { codeword_status: undefined }, ['挂载推广', '口令推广'], ['.block-qr', '.block-jump']],
    ['WeChat without video channel', 0, 3, { video_status: 0 }, ['私域推广'], []],
    ['WeChat with video channel', 0, 3, { video_status: 1 }, ['私域推广', '视频号推广'], []],
    ['plan, plan mount only', 1, 4, { mount_type: 1 }, ['推广计划挂载'], ['.block-jump']],
    ['plan, direct mount only', 1, 4, { mount_type: 2 }, ['直接挂载'], ['.block-jump']],
    ['plan, both', 1, 4, { mount_type: 3 }, ['直接挂载', '推广计划挂载'], ['.block-jump']],
  ] as const)('%s', async (_name, typeTabs, platform, fields, shownLabels, shownBlocks) => {
    const w = await arrive(task({ platform, ...fields }), { typeTabs })
    expect(labels(w)).toEqual(shownLabels)
    expect(blocks(w)).toEqual(shownBlocks)
  })

  it('plan task with mount type 3: the plan-mount label shows both blocks and the account button', async () => {
    const w = await arrive(task({ platform: 4, mount_type: 3 }), { typeTabs: 1 })
    expect(w.find('.mounted-empower').exists()).toBe(false)
    await w.findAll('.mounted-label')[1].trigger('click')
    expect(blocks(w)).toEqual(['.block-qr', '.block-jump'])
    expect(w.find('.mounted-empower').text()).toBe('授权抖音号')
  })

  it('a single plan-mount label looks selected while the direct mount is what the jump does', async () => {
    const w = await arrive(task({ platform: 4, mount_type: 1 }), { typeTabs: 1 })
    expect(w.find('.mounted-label').classes()).toContain('active')
    expect(w.find('.block-jump').text()).toContain('调起抖音拍摄器推广')
  })

  const record = (title: string, is_video: number) => ({ video: `/v/${title}.webm`, title, cover_image: '', show_type: 2, is_video })
  const tutorials = {
    miniapp_novel_direct_mount: record('小说直接挂载教程', 1),
    miniapp_novel_details_video: record('小说推广计划挂载教程', 1),
    dy_details_mountvideo: record('抖音挂载推广教程', 0),
  }

  it.each([
    [0, '点击查看如何直接挂载', '小说直接挂载教程'],
    [1, '点击查看如何进行推广计划挂载', '小说推广计划挂载教程'],
  ])('a novel plan task on label %s offers and plays its own tutorial', async (index, text, title) => {
    backend.reply('system/tutorialvideolist', { code: 200, data: tutorials })
    const w = await arrive(task({ platform: 4, mount_type: 3 }), { typeTabs: 1, taskType: 2 })
    await tap(w, `.mounted-label:nth-child(${index + 1})`)
    expect(w.find('.mounted-tutorial').text()).toBe(text)
    await tap(w, '.mounted-tutorial')
    expect(w.find('.popup-sheet-title').text()).toBe(title)
  })

  it('a tutorial record without is_video hides the entry', async () => {
    backend.reply('system/tutorialvideolist', { code: 200, data: tutorials })
    const w = await arrive(task())
    expect(w.find('.mounted-tutorial').exists()).toBe(false)
  })

  it.each([
    ['ordinary', 0, 1, '.block-qr'],
    ['plan', 1, 4, '.block-jump'],
  ])('%s: the body comes after the first frame, in the room the blocks take', async (_name, typeTabs, platform, block) => {
    wrapper = mount(DetailsMounted, { props: { taskId: '', platform, typeTabs }, attachTo: document.body })
    expect(wrapper.find('.mounted-later').exists()).toBe(true)
    expect(wrapper.find(block).exists()).toBe(false)
    expect(wrapper.find('.mounted-later').classes().includes('plan')).toBe(typeTabs === 1)
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(wrapper.find('.mounted-later').exists()).toBe(false)
    expect(wrapper.find(block).exists()).toBe(true)
  })

  it('the version hint selects the direct mount and explains the Douyin version', async () => {
    const w = await arrive(task({ platform: 4, mount_type: 3 }), { typeTabs: 1 })
    await tap(w, '.mounted-label:nth-child(2)')
    await tap(w, '.mounted-hint')
    expect(w.find('.modal-title').text()).toBe('温馨提示')
    expect(w.find('.block-qr').exists()).toBe(false)
  })

  it('mount status 6 on Douyin describes the mini-program jump', async () => {
    const w = await arrive(task({ mount_status: 6 }))
    expect(w.find('.block-jump').text()).toContain('跳转小程序推广')
  })
})

describe('details-mounted: QR code and codeword on arrival', () => {
  it.each([
    [5, 'task/getqrcodeh5'],
    [1, 'task/getqrcode'],
    [6, 'task/getqrcode'],
  ])('mount status %s asks %s', async (mount_status, path) => {
    const w = await arrive(task({ mount_status }))
    expect(backend.paths().filter((p) => p.startsWith('task/getqrcode'))).toEqual([path])
    expect(backend.last(path)).toEqual({ task_id: '1001' })
    expect(w.find('.qr-image').attributes('src')).toBe('blob:qr-' + drawn)
  })

  it('a WeChat task asks for posters and titles first, then the QR code; the codeword follows after its wait', async () => {
    wrapper = mount(DetailsMounted, { props: { taskId: 1201, platform: 3, taskType: 1 } })
    await wrapper.setProps({ info: task({ id: 1201, platform: 3, video_status: 1, codeword_status: 1 }) })
    await flushPromises()
    const asked = () => backend.paths().filter((p) => p !== 'wxgzh/getinfo')
    expect(asked()).toEqual(['system/tutorialvideolist', 'task/wxpromotionback', 'wxgzh/title', 'task/getqrcode'])
    expect(backend.last('wxgzh/title')).toEqual({ project_id: '1' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked().slice(4)).toEqual(['codeword/getcode'])
  })

  it('the empty record of creation asks for nothing but the tutorials', async () => {
    wrapper = mount(DetailsMounted, { props: { taskId: '', platform: 1 } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(backend.paths()).toEqual(['system/tutorialvideolist'])
    expect(backend.last('system/tutorialvideolist')?.title.split(',')).toHaveLength(14)
  })

  it('asks for the codeword once, 1000 ms after arrival', async () => {
    wrapper = mount(DetailsMounted, { props: { taskId: 1001, platform: 1 } })
    await wrapper.setProps({ info: task() })
    await vi.advanceTimersByTimeAsync(999)
    expect(backend.paths()).not.toContain('codeword/getcode')
    await vi.advanceTimersByTimeAsync(1)
    expect(backend.calls.filter((c) => c.path === 'codeword/getcode').map((c) => c.params)).toEqual([{ project_id: '1', task_id: '1001', is_get: '0' }])
  })

  it('"更换" goes A → B → C → A, each shown and copied with the codeword in place of every mark', async () => {
    const write = vi.fn(async (_text: string) => undefined)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    const w = await arrive(task())
    await tap(w, '.mounted-label:nth-child(2)')
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      if (i) await tap(w, '.guide-change')
      seen.push(w.find('.guide-text').text())
      await tap(w, '.guide-copy')
    }
    const published = ['A 搜索星河4190', 'B 打开搜星河4190看', 'C 搜星河4190或星河4190', 'A 搜索星河4190']
    expect(seen).toEqual(published)
    expect(write.mock.calls.map(([text]) => text)).toEqual(published)
    expect(w.find('.codeword-value').text()).toBe('星河4190')
  })

  it.each([
    { name: 'a codeword with "$" goes in as it is', codeword: '星$&河', shown: ['A 搜索星$&河', 'B 打开搜星$&河看'] },
    { name: 'without a codeword the texts stay as received', codeword: '', shown: GUIDES.slice(0, 2) },
  ])('$name', async ({ codeword, shown }) => {
    backend.reply('codeword/getcode', { code: 200, data: { codeword, txt_guide: GUIDES } })
    const w = await arrive(task())
    await tap(w, '.mounted-label:nth-child(2)')
    const seen = [w.find('.guide-text').text()]
    await tap(w, '.guide-change')
    seen.push(w.find('.guide-text').text())
    expect(seen).toEqual(shown)
  })

  it('a refused codeword shows the message and leaves "未设置" with "随机"', async () => {
    backend.reply('codeword/getcode', { code: 400, msg: '该任务暂未开放口令推广', data: {} })
    const w = await arrive(task())
    await tap(w, '.mounted-label:nth-child(2)')
    expect(toast(w)).toBe('该任务暂未开放口令推广')
    expect(w.find('.codeword-unset').text()).toBe('未设置')
    await tap(w, '.codeword-action')
    await vi.advanceTimersByTimeAsync(1000)
    expect(backend.last('codeword/getcode')?.is_get).toBe('1')
  })
})

describe('details-mounted: saving and the cooperation popup', () => {
  it('the first plan QR save shows the popup and saves nothing; the second saves', async () => {
    const w = await arrive(task({ platform: 4, mount_type: 3 }), { typeTabs: 1 })
    await w.findAll('.mounted-label')[1].trigger('click')
    await tap(w, '.block-qr .block-button')
    expect(w.text()).toContain('Morvane与小程序推广计划 合作说明')
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(getStorageSync('starCooperate')).toBe(1)
    await tap(w, '.block-qr .block-button')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:qr-' + drawn }))
    expect(toast(w)).toBe('保存成功')
  })

  it('the preview saves at once, on a plan task too, and copies the link', async () => {
    const w = await arrive(task({ platform: 4, mount_type: 3 }), { typeTabs: 1 })
    ;(w.vm as unknown as { codeQrPopShow(): void }).codeQrPopShow()
    await flushPromises()
    expect(w.find('.preview-title').text()).toBe('预览短剧')
    await tap(w, '.preview-save')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
    expect(getStorageSync('starCooperate')).toBe('')
    const write = vi.fn(async () => undefined)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    await tap(w, '.preview-copy')
    expect(write).toHaveBeenCalledWith(LINK)
  })

  it('the preview asked for before any QR code draws one first, then opens', async () => {
    backend.reply('task/getqrcode', { code: 500, msg: 'busy', data: '' })
    const w = await arrive(task({ platform: 3, video_status: 0 }))
    expect(w.find('.preview-title').exists()).toBe(false)
    backend.reply('task/getqrcode', { code: 200, data: LINK })
    ;(w.vm as unknown as { codeQrPopShow(): void }).codeQrPopShow()
    await flushPromises()
    expect(w.find('.preview-qr').attributes('src')).toBe('blob:qr-' + drawn)
  })

  it('the arrival\'s QR code drawn after the preview\'s leaves the preview open', async () => {
    let answerArrival: () => void = () => undefined
    let asked = 0
    backend.reply('task/getqrcode', () => (++asked === 1 ? new Promise((resolve) => (answerArrival = () => resolve({ code: 200, data: LINK }))) : { code: 200, data: LINK }))
    const w = await arrive(task({ platform: 3, video_status: 0 }))
    ;(w.vm as unknown as { codeQrPopShow(): void }).codeQrPopShow()
    await flushPromises()
    expect(w.find('.preview-title').exists()).toBe(true)
    answerArrival()
    await flushPromises()
    expect(asked).toBe(2)
    expect(w.find('.preview-title').exists()).toBe(true)
    expect(w.find('.preview-qr').attributes('src')).toBe('blob:qr-' + drawn)
  })

  it('without a QR code "保存二维码" fails', async () => {
    backend.reply('task/getqrcode', { code: 500, msg: 'busy', data: '' })
    const w = await arrive(task())
    await tap(w, '.block-qr .block-button')
    expect(toast(w)).toBe('保存失败')
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })
})

describe('details-mounted: the jump block', () => {
  const installed = () => vi.spyOn(sdkdy, 'isAppInstalled').mockImplementation((cb) => cb(1))

  it('Douyin without the app says so and counts the promoter', async () => {
    const w = await arrive(task())
    await tap(w, '.block-jump')
    expect(toast(w)).toBe('请先安装抖音App')
    expect(backend.paths()).toContain('task/addnumber')
  })

  it('Douyin with mount status 6 opens the mini-program without asking for the app', async () => {
    const asked = vi.spyOn(sdkdy, 'isAppInstalled')
    const w = await arrive(task({ mount_status: 6 }))
    await tap(w, '.block-jump')
    expect(asked).not.toHaveBeenCalled()
    expect(openedUrls).toEqual(['snssdk1128://microapp?app_id=tt7a1c&start_page=pages%2Fplaylet%2Findex%3Fid%3D1001'])
  })

  it.each([
    ['nothing takes the link', false, true],
    ['Douyin takes the page over', true, false],
  ])('Douyin with mount status 6 when %s: the not-installed text shows only then', async (_case, leaves, told) => {
    const w = await arrive(task({ mount_status: 6 }))
    await tap(w, '.block-jump')
    if (leaves) {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
    }
    await vi.advanceTimersByTimeAsync(APP_LEAVE_WAIT_MS)
    expect(tip!.text().includes('请先安装抖音App')).toBe(told)
  })

  it.each([
    [10, 'kwai://miniapp?&appId=ks99&KSMP_source=011012&KSMP_internal_source=011012&path=pages%2Fdrama'],
    [0, 'kwai://miniapp?&appId=ks99&path=pages%2Fdrama'],
  ])('Kuaishou with source %s', async (source, url) => {
    const w = await arrive(task({ platform: 2, appid: 'ks99', path: 'pages/drama', source }))
    await tap(w, '.block-jump')
    expect(openedUrls).toEqual([url])
  })

  it('Douyin recorder gets the share id and the mini-program card, without plan extras', async () => {
    installed()
    const open = vi.spyOn(sdkdy, 'openRecordPage')
    const w = await arrive(task({ introduce: '' }))
    await tap(w, '.block-jump')
    expect(open.mock.calls[0][0]).toEqual({
      state: 'share-77',
      microAppInfo: { appId: 'tt7a1c', appTitle: '《闪婚》全集免费看', description: '', appUrl: 'pages/playlet/index?id=1001' },
      hashtags: [],
    })
  })

  it('a panel gone while the share id is on its way opens no recorder', async () => {
    installed()
    const open = vi.spyOn(sdkdy, 'openRecordPage')
    let answer: () => void = () => undefined
    backend.reply('douyin/getshareid', () => new Promise((resolve) => (answer = () => resolve({ code: 200, data: { share_id: 'share-77' } }))))
    const w = await arrive(task())
    await tap(w, '.block-jump')
    w.unmount()
    wrapper = null
    answer()
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
  })

  it('plan: the direct mount opens the recorder with the extras; the plan mount asks about cooperation once, then opens the plan link', async () => {
    installed()
    const open = vi.spyOn(sdkdy, 'openRecordPage')
    const w = await arrive(task({ platform: 4, mount_type: 1, task_id: '7400000010309', client_key: 'awagent0' }), { typeTabs: 1 })
    await tap(w, '.block-jump')
    expect(open.mock.calls[0][0]).toMatchObject({ extras: { micro_app_task_id: '7400000010309', agent_client_key: 'awagent0' } })
    expect(backend.paths()).not.toContain('task/addnumber')

    await tap(w, '.mounted-label')
    await tap(w, '.block-jump')
    expect(w.text()).toContain('我真的知道了')
    expect(openedUrls).toEqual([])
    await tap(w, '.block-jump')
    expect(openedUrls).toEqual([LINK])
    expect(backend.paths().filter((p) => p === 'task/addnumber')).toHaveLength(2)
  })
})

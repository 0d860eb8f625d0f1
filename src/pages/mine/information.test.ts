import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { $vuex, appStore, emptyUserInfo, forgetUserInfo } from '@/common/state/store'
import type { ApiResponse } from '@/types/api'
import { navigateTo, navState } from '@/platform/navigation'

const MB = 1048576
const world = vi.hoisted(() => ({
  pick: { path: 'blob:new-avatar', size: 1000 },
  refusal: '' as string,
  uploads: [] as unknown[][],
  uploadFails: false,
  shrunk: [] as string[],
  checked: [] as string[],
}))
vi.mock('@/common/utils/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/utils/media')>()),
  chooseImage: async (o: { success?: (r: unknown) => void }) => o.success?.({ tempFilePaths: [world.pick.path], tempFiles: [{ ...world.pick }] }),
}))
vi.mock('@/common/api/imageCheck', async () => {
  const { UploadFailure } = await import('@/common/api/uploadFailure')
  return {
    detectionImages64: async (path: string) => {
      world.checked.push(path)
      if (world.refusal) throw new UploadFailure(world.refusal)
    },
  }
})
vi.mock('@/common/api/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/api/upload')>()),
  putOss: async (file: string, feature: unknown) => {
    world.uploads.push([file, feature])
    if (world.uploadFails) throw { msg: '上传发起失败！请检查网络或重试。' }
    return '/files/upload/avatar.png'
  },
}))
vi.mock('@/components/compress-image/compress-image.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_props, { expose }) {
        expose({ getCropperImage: async (path: string) => (world.shrunk.push(path), 'blob:shrunk') })
        return () => h('span')
      },
    }),
  }
})

const stored = { id: 10001, avatar: '/files/avatar/u10001.svg', nickname: '林小满', weixin: 'xiaoman_lin93', mobile: '13800138001', ucode: '582031', level: 1, promotion_level: 0 }

beforeEach(() => {
  $vuex('vuex_userInfo', { ...emptyUserInfo(), user: { ...stored }, total_income: '3268.40' })
})
afterEach(() => {
  vi.useRealTimers()
  Object.assign(world, { pick: { path: 'blob:new-avatar', size: 1000 }, refusal: '', uploads: [], uploadFails: false, shrunk: [], checked: [] })
})

const toastLine = (w: VueWrapper) => (topPage(w).find('.toast-tip').exists() ? topPage(w).find('.toast-tip').text() : '')
const avatar = (w: VueWrapper) => topPage(w).find('.info-avatar').attributes('src')

async function openOverCentre(): Promise<VueWrapper> {
  const w = await openPage('/pages/mine/setting')
  await navigateTo({ url: '/pages/mine/information' })
  await settle()
  return w
}

describe('profile', () => {
  it('refuses a nickname of only spaces', async () => {
    const backend = fakeBackend()
    const w = await openPage('/pages/mine/information')
    await topPage(w).findAll('.info-input')[0].setValue('  　 ')
    await topPage(w).find('.info-save').trigger('click')
    await settle()
    expect(toastLine(w)).toBe('请填写昵称')
    expect(backend.paths()).toEqual([])
  })

  it('saves an unchanged avatar without upload, sends the whole record, updates the store and goes back', async () => {
    vi.useFakeTimers()
    const backend = fakeBackend({ 'user/perfectuserinformation': { code: 200, msg: '', data: [] } })
    const w = await openOverCentre()
    expect(topPage(w).find('.info-value').text()).toBe('13800138001')
    await topPage(w).findAll('.info-input')[0].setValue('  小满同学 ')
    await topPage(w).findAll('.info-input')[1].setValue('xm_2024')
    await topPage(w).find('.info-save').trigger('click')
    await topPage(w).find('.info-save').trigger('click')
    await settle()
    expect(world.uploads).toEqual([])
    expect(backend.calls.map((c) => c.params)).toEqual([{ ...Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, String(v)])), nickname: '小满同学', weixin: 'xm_2024' }])
    expect(toastLine(w)).toBe('修改成功')
    expect(appStore.vuex_userInfo.user).toMatchObject({ nickname: '小满同学', weixin: 'xm_2024', avatar: stored.avatar, level: 1 })
    expect(appStore.vuex_userInfo.total_income).toBe('3268.40')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/setting'])
  })

  it.each([
    { name: 'a 6 MB picture is shrunk first', size: 6 * MB, shrunk: ['blob:new-avatar'], uploaded: 'blob:shrunk' },
    { name: 'a 4 MB picture is used as it is', size: 4 * MB, shrunk: [], uploaded: 'blob:new-avatar' },
  ])('$name, checked, then uploaded and sent', async ({ size, shrunk, uploaded }) => {
    world.pick = { path: 'blob:new-avatar', size }
    const backend = fakeBackend({ 'user/perfectuserinformation': { code: 200, msg: '', data: [] } })
    const w = await openPage('/pages/mine/information')
    await topPage(w).find('.info-row').trigger('click')
    await settle()
    expect(world.shrunk).toEqual(shrunk)
    // The check sees what will be uploaded.
    expect(world.checked).toEqual([uploaded])
    expect(avatar(w)).toBe(uploaded)
    await topPage(w).find('.info-save').trigger('click')
    await settle()
    expect(world.uploads).toEqual([[uploaded, { path: 'image', upType: 1, isCdnHttps: 2 }]])
    expect(backend.last('user/perfectuserinformation')!.avatar).toBe('/files/upload/avatar.png')
    expect(appStore.vuex_userInfo.user.avatar).toBe('/files/upload/avatar.png')
  })

  it('keeps the previous avatar when the picture is refused', async () => {
    world.refusal = '图片涉嫌违规'
    fakeBackend()
    const w = await openPage('/pages/mine/information')
    await topPage(w).find('.info-row').trigger('click')
    await settle()
    expect(toastLine(w)).toBe('图片涉嫌违规')
    expect(avatar(w)).toBe(stored.avatar)
  })

  it.each([
    { name: 'a failed upload', uploadFails: true, reply: { code: 200, msg: '', data: [] }, toast: '头像上传失败', sent: 0 },
    { name: 'a refused save', uploadFails: false, reply: { code: 400, msg: '昵称不能超过20个字', data: [] }, toast: '昵称不能超过20个字', sent: 1 },
  ])('stays on the page after $name, the store untouched', async ({ uploadFails, reply, toast, sent }) => {
    world.uploadFails = uploadFails
    const backend = fakeBackend({ 'user/perfectuserinformation': reply as ApiResponse })
    const w = await openPage('/pages/mine/information')
    await topPage(w).find('.info-row').trigger('click')
    await settle()
    await topPage(w).find('.info-save').trigger('click')
    await settle()
    expect(toastLine(w)).toBe(toast)
    expect(backend.paths()).toHaveLength(sent)
    expect(appStore.vuex_userInfo.user.avatar).toBe(stored.avatar)
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/information'])
  })

  it('without a user record shows the failure with "重新加载", cannot save, and edits the record once it has come', async () => {
    forgetUserInfo()
    const backend = fakeBackend({ 'user/index': { code: 500, msg: '系统繁忙', data: {} } })
    const w = await openPage('/pages/mine/information')
    await settle()
    expect(topPage(w).find('.load-failed-retry').text()).toBe('重新加载')
    expect(topPage(w).find('.info-save').exists()).toBe(false)
    expect(topPage(w).find('.info-input').exists()).toBe(false)

    backend.reply('user/index', { code: 200, msg: '', data: { user: stored } })
    await topPage(w).find('.load-failed-retry').trigger('click')
    await settle()
    expect((topPage(w).findAll('.info-input')[1].element as HTMLInputElement).value).toBe('xiaoman_lin93')
    await topPage(w).findAll('.info-input')[0].setValue('小满')
    await topPage(w).find('.info-save').trigger('click')
    await settle()
    expect(backend.paths().filter((p) => p === 'user/perfectuserinformation')).toHaveLength(1)
    expect(backend.last('user/perfectuserinformation')).toMatchObject({ avatar: stored.avatar, weixin: 'xiaoman_lin93', nickname: '小满' })
  })

  it('while the record is on its way shows it loading, then the record; a later fetch does not overwrite what is typed', async () => {
    forgetUserInfo()
    let answer!: () => void
    const backend = fakeBackend({ 'user/index': () => new Promise((resolve) => (answer = () => resolve({ code: 200, msg: '', data: { user: stored } }))) })
    const w = await openPage('/pages/mine/information')
    expect(topPage(w).find('.info-loading').text()).toBe('加载中...')
    answer()
    await settle()
    await topPage(w).findAll('.info-input')[0].setValue('小满')
    $vuex('vuex_userInfo', { ...emptyUserInfo(), user: { ...stored, nickname: '别人' } })
    await settle()
    expect((topPage(w).findAll('.info-input')[0].element as HTMLInputElement).value).toBe('小满')
    expect(backend.paths()).toEqual(['user/index'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ShareButton from './share-button.vue'
import { stubShare, unstubShare, type ShareStub } from './stubShare'
import { downloadFile } from '@/platform/network'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), ...ui }))
vi.mock('@/platform/network', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/network')>()), downloadFile: vi.fn() }))

const QR = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7])], { type: 'image/png' })

let share: ShareStub
beforeEach(() => {
  share = stubShare()
  vi.mocked(downloadFile).mockImplementation(async ({ url }) =>
    url.endsWith('missing.png') ? { statusCode: 404, blob: new Blob(['not found'], { type: 'text/html' }), tempFilePath: 'blob:404' } : { statusCode: 200, blob: QR, tempFilePath: 'blob:qr' },
  )
})
afterEach(() => {
  unstubShare()
  vi.clearAllMocks()
})

async function tap(picture: string | (() => Promise<string | null>)) {
  const wrapper = mount(ShareButton, { props: { picture } })
  await wrapper.find('button').trigger('click')
  await flushPromises()
  return wrapper
}

describe('share-button', () => {
  it('is not there where the system cannot share pictures', () => {
    unstubShare()
    expect(mount(ShareButton, { props: { picture: '/files/qr.png' } }).find('button').exists()).toBe(false)
  })

  it('hands the picture at the address to the share sheet as one file', async () => {
    const wrapper = await tap('/files/kefu/qr.png')
    expect(wrapper.text()).toBe('分享')
    const files = share.shared.map((d) => d.files!.map((f) => [f.name, f.size, f.type]))
    expect(files).toEqual([[['qr.png', QR.size, 'image/png']]])
    expect(wrapper.emitted('share')).toEqual([['success']])
  })

  it.each([
    { name: 'a picture that cannot be read', picture: '/files/missing.png' as const, closeSheet: false, toast: '分享失败', result: 'error', shared: 0 },
    { name: 'a maker that brought no picture', picture: async () => '', closeSheet: false, toast: '分享失败', result: 'error', shared: 0 },
    { name: 'a maker that stopped and said why', picture: async () => null, closeSheet: false, toast: null, result: null, shared: 0 },
    { name: 'a sheet the promoter closed', picture: '/files/qr.png' as const, closeSheet: true, toast: null, result: 'cancel', shared: 1 },
  ])('$name: toast $toast, result $result', async ({ picture, closeSheet, toast, result, shared }) => {
    share.closeSheet = closeSheet
    const wrapper = await tap(picture)
    expect(share.shared).toHaveLength(shared)
    expect(ui.showToast.mock.calls.map(([o]) => o.title)).toEqual(toast ? [toast] : [])
    expect(wrapper.emitted('share')).toEqual(result ? [[result]] : undefined)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHECK_MAX_BYTES, detectionImages64, getBse64ImgCheck } from './imageCheck'
import { fakeBackend, type FakeBackend } from '@/test/pageHarness'
import { setTransport } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'

let backend: FakeBackend
beforeEach(() => {
  setStorageSync('token', 'tok-img')
  backend = fakeBackend()
})
afterEach(() => setTransport(null))

// The first bytes of each kind, enough for the check to tell it.
const HEADS = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
  webp: [...'RIFF\x24\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0)),
  heic: [0, 0, 0, 0x18, ...'ftypheic'].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c)),
}
const JPEG_BASE64 = btoa(String.fromCharCode(...HEADS.jpeg))

describe('image checks', () => {
  it('posts the file as Base64 without any data-address prefix', async () => {
    await detectionImages64('blob:x', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'a.jpg', { type: 'image/jpeg' }))
    const sent = backend.last('user/imagedetection')!.image_data
    expect(sent).toBe('/9j/4A==')
    expect(sent).not.toMatch(/data:|,/)
  })

  it.each([
    { reply: { code: 200, msg: 'ok', data: {} }, outcome: undefined },
    { reply: { code: 400, msg: '图片涉嫌违规', data: {} }, outcome: '图片涉嫌违规' },
    { reply: { code: 400, data: {} }, outcome: '图片违规，请重新上传' },
    { reply: { code: 0, msg: '暂无权限', data: {} }, outcome: '暂无权限' },
    { reply: { code: 413, msg: '图片违规，请重新上传', data: {} }, outcome: '图片过大，请重新选择' },
  ])('reply $reply.code "$reply.msg" → $outcome', async ({ reply, outcome }) => {
    backend.reply('user/imagedetection', reply)
    const done = getBse64ImgCheck(JPEG_BASE64)
    if (outcome === undefined) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toMatchObject({ msg: outcome })
  })

  it.each([
    { name: 'in the check\'s own shape', body: { code: 413, msg: '请求体过大', data: {} } },
    { name: 'from a server that names only its status', body: { statusCode: 413, code: 'FST_ERR_CTP_BODY_TOO_LARGE', error: 'Payload Too Large' } },
  ])('reads an HTTP 413 $name as a size problem', async ({ body }) => {
    setTransport(async () => ({ statusCode: 413, data: body, header: {} }))
    await expect(getBse64ImgCheck(JPEG_BASE64)).rejects.toMatchObject({ msg: '图片过大，请重新选择' })
  })

  it('refuses a picture above what the check looks at, without sending it', async () => {
    const big = new Uint8Array(CHECK_MAX_BYTES + 1)
    big.set(HEADS.png)
    await expect(detectionImages64('blob:x', new Blob([big]))).rejects.toMatchObject({ msg: '图片过大，请重新选择' })
    expect(backend.paths()).not.toContain('user/imagedetection')
  })

  it.each([
    { name: 'PNG', bytes: HEADS.png, fileName: 'a.png', sent: true },
    { name: 'JPEG', bytes: HEADS.jpeg, fileName: 'a.jpg', sent: true },
    { name: 'GIF', bytes: HEADS.gif, fileName: 'a.gif', sent: true },
    { name: 'WebP', bytes: HEADS.webp, fileName: 'a.webp', sent: true },
    { name: 'HEIC', bytes: HEADS.heic, fileName: 'IMG_0001.HEIC', sent: true },
    { name: 'HTML named .png', bytes: [...'<!doctype html><p>hi'].map((c) => c.charCodeAt(0)), fileName: 'a.png', sent: false },
    { name: 'an empty file', bytes: [], fileName: 'a.jpg', sent: false },
  ])('$name: checked only when it is a picture by its first bytes', async ({ bytes, fileName, sent }) => {
    const done = detectionImages64('blob:x', new File([new Uint8Array(bytes)], fileName, { type: 'image/png' }))
    if (sent) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toMatchObject({ msg: '请选择图片文件' })
    expect(backend.paths().includes('user/imagedetection')).toBe(sent)
  })

  it('refuses Base64 text that is no picture, without sending it', async () => {
    await expect(getBse64ImgCheck(btoa('<html></html>'))).rejects.toMatchObject({ msg: '请选择图片文件' })
    expect(backend.paths()).not.toContain('user/imagedetection')
  })

  it('takes a network failure for the network, not for a violation', async () => {
    setTransport(async () => Promise.reject({ errMsg: 'request:fail' }))
    await expect(getBse64ImgCheck(JPEG_BASE64)).rejects.toMatchObject({ msg: '当前网络较差' })
  })

  it('refuses a picture that cannot be read, without asking the backend', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('gone')))
    await expect(detectionImages64('blob:http://127.0.0.1/revoked')).rejects.toMatchObject({ msg: '图片读取失败，请重新选择' })
    vi.unstubAllGlobals()
    await expect(detectionImages64('')).rejects.toMatchObject({ msg: '图片读取失败，请重新选择' })
    expect(backend.paths()).not.toContain('user/imagedetection')
  })
})

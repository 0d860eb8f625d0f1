/*
 * Runs the image checks against a fake backend: the payload that is posted, how each reply becomes
 * a completed or rejected check, and the failures that come before or instead of a reply. A token
 * is stored before each case because the API client sends nothing without a session, and the
 * transport is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { detectionImages64, getBse64ImgCheck } from './api'
import { fakeBackend, type FakeBackend } from '@/test/pageHarness'
import { setTransport } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'

let backend: FakeBackend
beforeEach(() => {
  setStorageSync('token', 'tok-img')
  backend = fakeBackend()
})
afterEach(() => setTransport(null))

describe('image checks', () => {
  it('posts the file as Base64 without any data-address prefix', async () => {
    await detectionImages64('blob:x', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'a.jpg', { type: 'image/jpeg' }))
    const sent = backend.last('user/imagedetection')!.image_data
    // The bytes ff d8 ff give the four characters /9j/, and the single byte e0 left over gives 4A
    // and two padding signs.
    expect(sent).toBe('/9j/4A==')
    expect(sent).not.toMatch(/data:|,/)
  })

  it.each([
    { reply: { code: 200, msg: 'ok', data: {} }, outcome: undefined },
    { reply: { code: 400, msg: '图片涉嫌违规', data: {} }, outcome: '图片涉嫌违规' },
    { reply: { code: 400, data: {} }, outcome: '图片违规，请重新上传' },
    { reply: { code: 0, msg: '暂无权限', data: {} }, outcome: '暂无权限' },
  ])('reply $reply.code "$reply.msg" → $outcome', async ({ reply, outcome }) => {
    backend.reply('user/imagedetection', reply)
    const done = getBse64ImgCheck('AAAA')
    if (outcome === undefined) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toBe(outcome)
  })

  it('takes a network failure for the network, not for a violation', async () => {
    // The client turns the failed request into code 0 without a text, which the check reads as no
    // reply; code 0 with a text, as in the table above, is a refusal.
    setTransport(async () => Promise.reject({ errMsg: 'request:fail' }))
    await expect(getBse64ImgCheck('AAAA')).rejects.toBe('当前网络较差')
  })

  it('refuses a picture that cannot be read, without asking the backend', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('gone')))
    await expect(detectionImages64('blob:http://127.0.0.1/revoked')).rejects.toBe('图片读取失败，请重新选择')
    // The stub is lifted first, so the refusal of the empty path does not come from it.
    vi.unstubAllGlobals()
    await expect(detectionImages64('')).rejects.toBe('图片读取失败，请重新选择')
    expect(backend.paths()).not.toContain('user/imagedetection')
  })
})

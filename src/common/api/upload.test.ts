import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FEATURE_NAME, objectKey, putOss, stsBackendUpload, type UploadFeature } from './upload'
import { randomNumBoth } from '../utils/number'
import { settings } from '@/settings'
import { setStorageSync } from '@/platform/storage'
import { setTransport, uploadFile, type RequestOptions, type RequestSuccess, type UploadOptions } from '@/platform/network'
import { buildApp } from '../../../server/app.ts'
import { POLICY_TTL_MS } from '../../../server/routes/oss.ts'

vi.mock('@/platform/network', async (original) => ({ ...(await original<typeof import('@/platform/network')>()), uploadFile: vi.fn() }))
const upload = vi.mocked(uploadFile)

const SIGNATURE = { host: 'https://oss.example.test', accessid: 'AK1', policy: 'cG9saWN5', signature: 'c2ln', dir: 'up/7/', cdn_url: 'https://cdn.example.test' }
const KEY_TAIL = String.raw`\d{14}\d{6}`

interface Sent {
  url: string
  data: RequestOptions['data']
  header: Record<string, string>
}

let sent: Sent[]
let signatureReply: () => Promise<RequestSuccess>

const reports = () => sent.filter((s) => s.url === settings.debugWebhook)
const reportText = (s: Sent) => JSON.stringify(s.data)

beforeEach(() => {
  sent = []
  signatureReply = async () => ({ statusCode: 200, data: { code: 200, msg: 'ok', data: SIGNATURE }, header: {} })
  setStorageSync('token', 'tok-up-1')
  setTransport(async (options) => {
    sent.push({ url: options.url, data: options.data, header: options.header ?? {} })
    if (options.url.endsWith('outsystem/getsignature')) return signatureReply()
    return { statusCode: 200, data: {}, header: {} }
  })
  upload.mockReset()
  upload.mockResolvedValue({ statusCode: 200, data: '', header: {} })
})
afterEach(() => {
  setTransport(null)
  vi.useRealTimers()
})

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]
const WEBP = [...'RIFF\x24\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0))
const HTML = [...'<!doctype html><script>alert(1)</script>'].map((c) => c.charCodeAt(0))
const file = (name: string, type = 'image/jpeg', bytes = type === 'image/png' ? PNG : JPEG) => new File([new Uint8Array(bytes)], name, { type })
// What a local address reads back as: a JPEG.
const readsJpeg = () => vi.stubGlobal('fetch', async () => new Response(new Blob([new Uint8Array(JPEG)])))
const uploadedKeys = () => upload.mock.calls.map(([options]) => options.formData!.key)

describe('object keys', () => {
  it.each([
    { feature: FEATURE_NAME.IMAGE, files: { path: '/tmp/IMG_01.JPG' }, key: `up/7/image/20240305/${KEY_TAIL}\\.jpg` },
    { feature: FEATURE_NAME.CARD_IMAGE, files: { path: 'x.png' }, key: `up/7/20240305/${KEY_TAIL}\\.png` },
    { feature: FEATURE_NAME.TOUSU_IMAGE, files: { path: '/tmp/a.png', name: 'a.' }, key: `up/7/tusu_image/20240305/${KEY_TAIL}` },
    { feature: FEATURE_NAME.IMAGE, files: 'ABC', key: `up/7/image/20240305/${KEY_TAIL}\\.abc` },
    { feature: FEATURE_NAME.IMAGE, files: { path: '/tmp/clip.verylong' }, key: `up/7/image/20240305/${KEY_TAIL}` },
    { feature: FEATURE_NAME.IMAGE, files: { path: 'blob:http://127.0.0.1:8080/3f1c-9a2b', file: file('photo.PNG') }, key: `up/7/image/20240305/${KEY_TAIL}\\.png` },
    { feature: FEATURE_NAME.IMAGE, files: { path: 'blob:http://127.0.0.1:8080/3f1c-9a2b', file: new Blob([new Uint8Array(WEBP)], { type: 'image/webp' }) }, key: `up/7/image/20240305/${KEY_TAIL}\\.webp` },
    { feature: FEATURE_NAME.IMAGE, files: { path: 'blob:http://127.0.0.1:8080/3f1c-9a2b', file: new Blob([new Uint8Array(WEBP)]) }, key: `up/7/image/20240305/${KEY_TAIL}\\.webp` },
  ])('$files.path$files → $key', async ({ feature, files, key }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 14, 30, 7))
    readsJpeg()
    const address = await putOss(files, feature)
    vi.unstubAllGlobals()
    const [sentKey] = uploadedKeys()
    expect(sentKey).toMatch(new RegExp(`^${key}$`))
    expect(sentKey).toContain('20240305143007')
    expect(sentKey).not.toContain(':')
    expect(address).toBe(SIGNATURE.cdn_url + '/' + sentKey)
  })

  it('takes the random part from 100000 to 999998 and every date part from one reading', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999999)
    expect([randomNumBoth(100000, 999998), randomNumBoth(100000, 999998)]).toEqual([100000, 999998])
    vi.restoreAllMocks()
    // One second before midnight: day folder and stamp agree.
    expect(objectKey('d/', '', 'jpg', new Date(2024, 11, 31, 23, 59, 59), 123456)).toBe('d/20241231/20241231235959123456.jpg')
  })
})

describe('putOss', () => {
  it('asks for one signature, uploads three files one after another and answers in list order', async () => {
    const order: string[] = []
    let release!: () => void
    upload.mockImplementationOnce(async (options: UploadOptions) => {
      order.push('start 1')
      await new Promise<void>((resolve) => (release = resolve))
      order.push('end 1 ' + options.fileName)
      return { statusCode: 200, data: '', header: {} }
    })
    upload.mockImplementation(async () => {
      order.push('next')
      return { statusCode: 200, data: '', header: {} }
    })
    const files = [{ path: '/a/1.jpg' }, { tempFilePath: '/a/2.png' }, { path: '/a/3.gif', file: file('3.gif') }]
    readsJpeg()
    const done = putOss(files, FEATURE_NAME.TOUSU_IMAGE)
    await vi.waitFor(() => expect(order).toEqual(['start 1']))
    release()
    const addresses = await done
    vi.unstubAllGlobals()
    expect(order).toEqual(['start 1', expect.stringMatching(/^end 1/), 'next', 'next'])
    expect(addresses).toEqual(uploadedKeys().map((key) => SIGNATURE.cdn_url + '/' + key))
    expect(uploadedKeys().map((k) => k.split('.').pop())).toEqual(['jpg', 'png', 'gif'])
    expect(sent.filter((s) => s.url.endsWith('outsystem/getsignature'))).toHaveLength(1)
    const [first] = upload.mock.calls[0]
    expect(first).toMatchObject({ url: SIGNATURE.host, name: 'file' })
    expect(first.formData).toMatchObject({ OSSAccessKeyId: 'AK1', policy: 'cG9saWN5', Signature: 'c2ln', success_action_status: '200' })
  })

  it('sends type and is_cdn_https with the token header, 1 when the feature has none', async () => {
    const bare: UploadFeature = { path: 'x', upType: 2 }
    await putOss({ path: '/a.jpg', file: file('a.jpg') }, bare)
    expect(sent[0].data).toEqual({ type: 2, is_cdn_https: 1 })
    expect(sent[0].header.token).toBe('tok-up-1')
  })

  it.each([
    { name: 'a refused signature', reply: async () => ({ statusCode: 200, data: { code: 500, msg: '签名失败', data: { policy: 'SECRET-P', signature: 'SECRET-S' } }, header: {} }), msg: '签名失败' },
    { name: 'no reply', reply: async () => Promise.reject({ errMsg: 'request:fail' }), msg: '请求发起失败，请刷新重试' },
    { name: 'a signature without a host', reply: async () => ({ statusCode: 200, data: { code: 200, data: { ...SIGNATURE, host: '' } }, header: {} }), msg: '服务器返回数据异常' },
  ])('uploads nothing after $name and reports once', async ({ reply, msg }) => {
    signatureReply = reply as () => Promise<RequestSuccess>
    await expect(putOss([{ path: '/a.jpg', file: file('a.jpg') }, { path: '/b.jpg', file: file('b.jpg') }], FEATURE_NAME.IMAGE)).rejects.toMatchObject({ msg })
    expect(upload).not.toHaveBeenCalled()
    expect(reports()).toHaveLength(1)
    expect(reportText(reports()[0])).toContain('身份证上传失败:')
    expect(reportText(reports()[0])).not.toMatch(/SECRET|cG9saWN5|c2ln/)
  })

  it.each([
    { name: 'a refused storage post', files: [{ path: '/a.jpg', file: file('a.jpg') }], storage: { statusCode: 403, data: '<Error/>', header: {} }, msg: undefined },
    { name: 'a failed transfer', files: [{ path: '/a.jpg', file: file('a.jpg') }], storage: null, msg: '上传发起失败！请检查网络或重试。' },
    { name: 'a descriptor without a path', files: [{ name: 'a.jpg' }], storage: undefined, msg: '上传文件资源路径错误' },
  ])('fails the whole call on $name, reported once', async ({ files, storage, msg }) => {
    if (storage === null) upload.mockRejectedValue({ errMsg: 'uploadFile:fail' })
    else if (storage) upload.mockResolvedValue(storage)
    const failure = await putOss([{ path: '/ok.jpg', file: file('ok.jpg') }, ...files], FEATURE_NAME.IMAGE).catch((err) => err)
    expect(failure).toMatchObject(msg ? { msg } : { statusCode: 403 })
    expect(reports()).toHaveLength(1)
  })

  it('refuses what is not a path, a descriptor or a list with "files类型错误"', async () => {
    await expect(putOss(42 as unknown as string, FEATURE_NAME.IMAGE)).rejects.toMatchObject({ msg: 'files类型错误' })
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('stsBackendUpload', () => {
  it.each([
    { name: 'a stored file', storage: { statusCode: 200, data: { code: 200, data: { url: 'https://x.test/f.png' } } }, result: 'https://x.test/f.png' },
    { name: 'a refusal', storage: { statusCode: 200, data: { code: 500, msg: '文件过大', data: {} } }, failure: { msg: '文件过大' } },
    { name: 'an unreadable reply', storage: { statusCode: 502, data: '<html>502</html>' }, failure: { msg: '上传失败' } },
    { name: 'a success without an address', storage: { statusCode: 200, data: { code: 200, data: null } }, failure: { msg: '上传失败' } },
    { name: 'a failed transfer', storage: null, failure: { msg: '上传失败' } },
  ])('$name', async ({ storage, result, failure }) => {
    if (storage) upload.mockResolvedValue({ ...storage, header: {} })
    else upload.mockRejectedValue({ errMsg: 'uploadFile:fail' })
    const done = stsBackendUpload({ path: 'blob:x', file: file('front.jpg') })
    if (result) await expect(done).resolves.toBe(result)
    else await expect(done).rejects.toMatchObject(failure!)
    const [options] = upload.mock.calls[0]
    expect(options).toMatchObject({ url: settings.websiteUrl + 'oss/stsfile', name: 'file', header: { token: 'tok-up-1' } })
  })

  it('posts nothing for a descriptor without a file', async () => {
    await expect(stsBackendUpload({ path: '' })).rejects.toMatchObject({ msg: '上传失败' })
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('pictures only', () => {
  const roads = [
    { road: 'putOss', send: (f: File) => putOss([{ path: 'blob:http://127.0.0.1/1', file: f }], FEATURE_NAME.TOUSU_IMAGE) },
    { road: 'stsBackendUpload', send: (f: File) => stsBackendUpload({ path: 'blob:http://127.0.0.1/1', file: f }) },
  ]
  const cases = [
    { name: 'PNG', file: () => file('a.png', 'image/png'), type: 'image/png' },
    { name: 'JPEG', file: () => file('a.jpg'), type: 'image/jpeg' },
    { name: 'WebP declared as nothing', file: () => new File([new Uint8Array(WEBP)], 'a.webp'), type: 'image/webp' },
    { name: 'HTML named .png', file: () => file('a.png', 'image/png', HTML), type: null },
    { name: 'an empty file', file: () => file('a.jpg', 'image/jpeg', []), type: null },
  ]

  it.each(roads.flatMap((r) => cases.map((c) => ({ ...r, ...c }))))('$road, $name', async ({ send, file: picked, type }) => {
    upload.mockResolvedValue({ statusCode: 200, data: { code: 200, data: { url: 'https://x.test/f.png' } }, header: {} })
    const done = send(picked())
    if (type) {
      await done
      // It travels under the type its bytes say, so the storage's content-type rule holds.
      expect(upload.mock.calls[0][0].file.type).toBe(type)
      return
    }
    await expect(done).rejects.toMatchObject({ msg: '请选择图片文件' })
    expect(upload).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })
})

// The signed road end to end: the form the application builds against the development storage's check.
describe('putOss against the development storage', () => {
  const app = buildApp()
  afterAll(() => app.close())
  const token = 'tok-promoter-0001'
  let tamper = (data: Record<string, string>) => data

  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/dev/reset' })
    tamper = (data) => data
    setStorageSync('token', token)
    setTransport(async ({ url, data, header = {} }) => {
      sent.push({ url, data, header })
      if (!url.startsWith(settings.websiteUrl)) return { statusCode: 200, data: {}, header: {} }
      const res = await app.inject({ method: 'POST', url: '/api/' + url.slice(settings.websiteUrl.length), headers: header, payload: new URLSearchParams(data as Record<string, string>).toString() })
      const body = res.json()
      if (body.data?.policy) body.data = tamper(body.data)
      return { statusCode: res.statusCode, data: body, header: {} }
    })
    upload.mockImplementation(async ({ url, formData = {}, file: blob, fileName = 'file' }) => {
      const boundary = '----mvtest'
      const head = Object.entries(formData).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')
      const part = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${blob.type}\r\n\r\n`
      const payload = Buffer.concat([Buffer.from(head + part), Buffer.from(await blob.arrayBuffer()), Buffer.from(`\r\n--${boundary}--\r\n`)])
      const res = await app.inject({ method: 'POST', url: new URL(url).pathname, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
      return { statusCode: res.statusCode, data: res.body, header: {} }
    })
  })

  const picture = () => ({ path: 'blob:http://127.0.0.1/1', file: file('me.png', 'image/png') })

  it('stores the file, whose address serves it back', async () => {
    const address = await putOss(picture(), FEATURE_NAME.IMAGE)
    expect(address).toMatch(/\/files\/oss\/morvane\/system\/10001\/image\/\d{8}\/\d{20}\.png$/)
    const served = await app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(served.statusCode).toBe(200)
    expect([...served.rawPayload]).toEqual(PNG)
  })

  it('stores a picture whose picker declared no type', async () => {
    const address = await putOss({ path: 'blob:http://127.0.0.1/1', file: new File([new Uint8Array(PNG)], 'me') }, FEATURE_NAME.IMAGE)
    const served = await app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(served.headers['content-type']).toBe('image/png')
  })

  it.each([
    { name: 'a tampered policy', change: (d: Record<string, string>) => ({ ...d, policy: Buffer.from(Buffer.from(d.policy, 'base64').toString().replace(/"morvane\//, '"')).toString('base64') }) },
    { name: 'an expired policy', change: (d: Record<string, string>) => (vi.setSystemTime(Date.now() + POLICY_TTL_MS + 1000), d) },
  ])('is refused with $name, nothing stored, one report', async ({ change }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    tamper = change
    const failure = await putOss(picture(), FEATURE_NAME.IMAGE).catch((err) => err)
    expect(failure.statusCode).toBe(403)
    expect(reports()).toHaveLength(1)
    const [key] = uploadedKeys()
    expect(key).toMatch(/^morvane\/system\/10001\//)
    expect((await app.inject({ method: 'GET', url: '/files/oss/' + key })).statusCode).toBe(404)
  })
})

/*
 * Drives the upload routes through app.inject, without a listening port: the signed form post, the
 * relayed upload and the picture check. The signed cases share one path: signature fetches a
 * policy, signedFields turns it into form fields, a case may alter one of them, and postToStorage
 * sends the result as multipart. Stored files are read back by address, so the effect is checked
 * as well as the answer.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../app.ts'
import { REFUSED_PICTURE } from '../seed/uploads.ts'
import { callApi } from '../testing.ts'
import { POLICY_TTL_MS } from './oss.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
// The first storage case leaves a file under the default key, and some refusal cases expect 404 at
// that same key, so each test has to start from fresh state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})
// Runs even when the expiry test fails halfway, so later tests never inherit its frozen clock.
afterEach(() => vi.useRealTimers())

/**
 * Sixteen bytes are enough: the routes store or hash the bytes and never decode the picture.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

async function signature(type = '1') {
  const res = await callApi(app, 'outsystem/getsignature', { type, is_cdn_https: '2' }, token)
  expect(res.code).toBe(200)
  return res.data as { host: string; accessid: string; policy: string; signature: string; dir: string; cdn_url: string }
}

// A multipart body as a browser sends it: the fields, then the file.
function multipart(fields: Record<string, string>, body: Buffer | string = png, type = 'image/png') {
  const boundary = '----mv' + Math.random().toString(16).slice(2)
  // Fields go before the file because the server reads the body in order, and the fields it sees
  // are those parsed by the time the file part arrives.
  const head = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  const file = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head.join('') + file), Buffer.from(body), Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

async function postToStorage(fields: Record<string, string>, body?: Buffer) {
  return app.inject({ method: 'POST', url: '/storage', ...multipart(fields, body) })
}

/**
 * The names must match what storagePost looks up: a misspelt key, policy, OSSAccessKeyId or
 * Signature reads as empty there and is refused with 403. sig.dir already ends in a slash, so the
 * rest of the key is appended directly.
 */
function signedFields(sig: Awaited<ReturnType<typeof signature>>, key = sig.dir + 'image/20240305/20240305143007123456.png') {
  return { key, policy: sig.policy, OSSAccessKeyId: sig.accessid, success_action_status: '200', Signature: sig.signature }
}

describe('signed storage', () => {
  it('stores a well-signed post and serves it at the delivery address', async () => {
    const sig = await signature()
    expect(new URL(sig.host).pathname).toBe('/storage')
    const fields = signedFields(sig)
    const res = await postToStorage(fields)
    expect(res.statusCode).toBe(200)
    const served = await app.inject({ method: 'GET', url: new URL(sig.cdn_url + '/' + fields.key).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(png)).toBe(true)
  })

  // The first three cases fail on the signature or the access id; the last two are correctly
  // signed and fail on the key. Climbing out yields
  // morvane/system/10001/../20240305/20240305143007123456.png, which still starts with the signed
  // directory, so the prefix check alone would let it through.
  it.each([
    { name: 'a tampered policy', change: (f: Record<string, string>) => ({ ...f, policy: f.policy.slice(0, -4) + 'AAAA' }), status: 403 },
    { name: 'a wrong signature', change: (f: Record<string, string>) => ({ ...f, Signature: 'x' + f.Signature.slice(1) }), status: 403 },
    { name: 'another access id', change: (f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'someone-else' }), status: 403 },
    { name: 'a key outside the signed directory', change: (f: Record<string, string>) => ({ ...f, key: 'morvane/system/10002/x.png' }), status: 403 },
    { name: 'a key climbing out', change: (f: Record<string, string>) => ({ ...f, key: f.key.replace('image/', '../') }), status: 403 },
  ])('refuses $name and stores nothing', async ({ change, status }) => {
    const sig = await signature()
    const fields: Record<string, string> = change(signedFields(sig))
    const res = await postToStorage(fields)
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain('<Error>')
    expect((await app.inject({ method: 'GET', url: '/files/oss/' + fields.key })).statusCode).toBe(404)
  })

  it('refuses a post after the policy has expired', async () => {
    // Fakes Date alone. Timers stay real, so the injected requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const sig = await signature()
    // The policy lives 300000 ms, so the clock moves 301000 ms, one second past its end.
    vi.setSystemTime(Date.now() + POLICY_TTL_MS + 1000)
    const res = await postToStorage(signedFields(sig))
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('expired')
  })

  it('refuses a file above the size the policy allows', async () => {
    const sig = await signature('1')
    // One byte over the 10485760 signed for type 1, yet far below the 50 MB at which the multipart
    // reader itself stops, so this exercises the policy's own limit.
    const res = await postToStorage(signedFields(sig), Buffer.alloc(10 * 1024 * 1024 + 1))
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('EntityTooLarge')
  })

  it('signs only for a session and a known upload type', async () => {
    expect((await callApi(app, 'outsystem/getsignature', { type: '1' })).code).toBe(900)
    expect((await callApi(app, 'outsystem/getsignature', { type: '9' }, token)).code).toBe(400)
    const card = await signature('3')
    expect(card.dir).toBe('morvane/idcard/10001/')
    expect(card.dir.endsWith('/')).toBe(true)
  })
})

describe('oss/stsfile', () => {
  // Passing an empty headers object replaces the default, which is how the case without a session
  // drops the token.
  const relay = (form: ReturnType<typeof multipart>, headers: Record<string, string> = { token }) =>
    app.inject({ method: 'POST', url: '/api/oss/stsfile', payload: form.payload, headers: { ...form.headers, ...headers } })

  it('stores a picture and answers its address, which serves it back', async () => {
    const res = (await relay(multipart({}))).json()
    expect(res.code).toBe(200)
    const served = await app.inject({ method: 'GET', url: new URL(res.data.url).pathname })
    expect(served.rawPayload.equals(png)).toBe(true)
  })

  it.each([
    { name: 'no session', headers: {} as Record<string, string>, type: 'image/png', code: 900 },
    { name: 'a page instead of a picture', headers: { token }, type: 'text/html', code: 400 },
  ])('refuses $name', async ({ headers, type, code }) => {
    // The page case has a valid session and a small body, so its declared type is the reason for
    // the 400.
    expect((await relay(multipart({}, '<script>alert(1)</script>', type), headers)).json().code).toBe(code)
  })
})

describe('user/imagedetection', () => {
  it('accepts a picture, refuses the seeded one and unreadable data', async () => {
    // Fetching the seeded picture from the app gives the exact bytes whose SHA-256 the check
    // compares against.
    const refused = (await app.inject({ method: 'GET', url: REFUSED_PICTURE.path })).rawPayload
    expect((await callApi(app, 'user/imagedetection', { image_data: png.toString('base64') }, token)).code).toBe(200)
    const bad = await callApi(app, 'user/imagedetection', { image_data: refused.toString('base64') }, token)
    expect(bad).toMatchObject({ code: 400, msg: '图片涉嫌违规，请更换图片' })
    expect((await callApi(app, 'user/imagedetection', { image_data: 'data:image/png;base64,' + png.toString('base64') }, token)).code).toBe(400)
  })

  it('takes a picture of several megabytes', async () => {
    // 3145728 bytes become 4194304 Base64 characters, beyond Fastify's default body limit of 1
    // MiB, so this fails if the route loses its own bodyLimit.
    const big = Buffer.alloc(3 * 1024 * 1024, 7).toString('base64')
    expect((await callApi(app, 'user/imagedetection', { image_data: big }, token)).code).toBe(200)
  })
})

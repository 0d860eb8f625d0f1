/*
 * Tests the three ways pictures reach the server: posts to signed storage, the relay that answers
 * a signed reading address, and the content check on base64 data. Each request goes through the
 * whole app by injection. Refusals are checked by status or code, and for storage also by reading
 * the address afterwards to see that nothing was kept. Limits and lifetimes are imported from the
 * code under test, so those tests follow a change of the constants.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../app.ts'
import { REFUSED_PICTURE } from '../seed/uploads.ts'
import { callApi } from '../testing.ts'
import { READ_ADDRESS_TTL_S } from '../storageSigning.ts'
import { CHECK_MAX_BYTES, POLICY_TTL_MS } from './oss.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})
// Runs even when a test fails halfway, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Just sixteen bytes, not a whole picture, yet enough for the upload routes to accept as one.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Asserts success itself, so a test that fails here points at the signing and not at the upload.
 */
async function signature(type = '1') {
  const res = await callApi(app, 'outsystem/getsignature', { type, is_cdn_https: '2' }, token)
  expect(res.code).toBe(200)
  return res.data as { host: string; accessid: string; policy: string; signature: string; dir: string; cdn_url: string }
}

// A multipart body as a browser sends it: the fields, then the file.
function multipart(fields: Record<string, string>, body: Buffer | string = png, type = 'image/png') {
  // The boundary must appear both in the body and in the content type, hence the helper returns
  // the two together.
  const boundary = '----mv' + Math.random().toString(16).slice(2)
  const head = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  // The file part comes last and its closing line break belongs to the end marker, so no stray
  // bytes join the content.
  const file = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head.join('') + file), Buffer.from(body), Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * Leaving out `body` and `type` posts the small PNG as image/png.
 */
async function postToStorage(fields: Record<string, string>, body?: Buffer | string, type?: string) {
  return app.inject({ method: 'POST', url: '/storage', ...multipart(fields, body, type) })
}

/**
 * Sent under a true or a false content type to show that the declaration alone doesn't decide.
 */
const page = '<!doctype html><html><body><script>alert(1)</script></body></html>'

/**
 * The default key lies inside the signed directory, which `sig.dir` already ends with a slash.
 * Tests that need a bad post start from these fields and change one.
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
    // Injection needs a path without the host, so the delivery address is reduced to its pathname.
    const served = await app.inject({ method: 'GET', url: new URL(sig.cdn_url + '/' + fields.key).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Compares the raw bytes, since decoding them as text could hide a difference.
    expect(served.rawPayload.equals(png)).toBe(true)
  })

  // Every row spoils one field and leaves the others as signed. The wrong signature swaps its
  // first letter for "B" or "A" depending on what stands there, so it is sure to differ.
  it.each([
    { name: 'a tampered policy', change: (f: Record<string, string>) => ({ ...f, policy: f.policy.slice(0, -4) + 'AAAA' }), status: 403 },
    { name: 'a wrong signature', change: (f: Record<string, string>) => ({ ...f, Signature: (f.Signature[0] === 'A' ? 'B' : 'A') + f.Signature.slice(1) }), status: 403 },
    { name: 'another access id', change: (f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'someone-else' }), status: 403 },
    { name: 'a key outside the signed directory', change: (f: Record<string, string>) => ({ ...f, key: 'morvane/system/10002/x.png' }), status: 403 },
    { name: 'a key climbing out', change: (f: Record<string, string>) => ({ ...f, key: f.key.replace('image/', '../') }), status: 403 },
  ])('refuses $name and stores nothing', async ({ change, status }) => {
    const sig = await signature()
    const fields: Record<string, string> = change(signedFields(sig))
    const res = await postToStorage(fields)
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain('<Error>')
    // Reads the address the file would have had; 404 shows that the refusal came before anything
    // was stored.
    expect((await app.inject({ method: 'GET', url: '/files/oss/' + fields.key })).statusCode).toBe(404)
  })

  // The two rows stop at different checks: text/html breaks the policy's condition and gives 403,
  // while image/png meets it and is refused for its content with 400.
  it.each([
    { name: 'a page declared as a picture', type: 'image/png', status: 400 },
    { name: 'a page declared as a page', type: 'text/html', status: 403 },
  ])('refuses $name and stores nothing', async ({ type, status }) => {
    const sig = await signature()
    // The policy is base64 of readable text, so the condition behind the 403 can be looked up in
    // it directly.
    expect(Buffer.from(sig.policy, 'base64').toString()).toContain('["starts-with","$Content-Type","image/"]')
    const fields = signedFields(sig)
    const res = await postToStorage(fields, page, type)
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain('<Error>')
    expect((await app.inject({ method: 'GET', url: '/files/oss/' + fields.key })).statusCode).toBe(404)
  })

  it('refuses a post after the policy has expired', async () => {
    // Only `Date` is faked; with the other timers frozen too, work inside the app that waits on
    // them could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    const sig = await signature()
    // One second past the end, measured from the faked time at which the policy was signed.
    vi.setSystemTime(Date.now() + POLICY_TTL_MS + 1000)
    const res = await postToStorage(signedFields(sig))
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('expired')
  })

  it('refuses a file above the size the policy allows', async () => {
    const sig = await signature('1')
    // One byte above 10 MiB, that is 10485761, so the test pins the limit itself. The bytes are
    // all zero, yet the answer names the size.
    const res = await postToStorage(signedFields(sig), Buffer.alloc(10 * 1024 * 1024 + 1))
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('EntityTooLarge')
  })

  it('signs only for a session and a known upload type', async () => {
    expect((await callApi(app, 'outsystem/getsignature', { type: '1' })).code).toBe(900)
    expect((await callApi(app, 'outsystem/getsignature', { type: '9' }, token)).code).toBe(400)
    const card = await signature('3')
    // The directory carries the promoter's id.
    expect(card.dir).toBe('morvane/idcard/10001/')
    // The slash matters for a prefix rule: without it, "10001" would also cover a directory named
    // "100012".
    expect(card.dir.endsWith('/')).toBe(true)
  })
})

describe('oss/stsfile', () => {
  // The token is sent unless a test passes its own headers, as the case without a session does.
  const relay = (form: ReturnType<typeof multipart>, headers: Record<string, string> = { token }) =>
    app.inject({ method: 'POST', url: '/api/oss/stsfile', payload: form.payload, headers: { ...form.headers, ...headers } })
  const read = (address: string) => app.inject({ method: 'GET', url: address })
  // Returns the address both whole and in parts, so a test can drop the query or alter one piece
  // of it.
  const relayed = async () => {
    const res = (await relay(multipart({}))).json()
    expect(res.code).toBe(200)
    const url = new URL(res.data.url)
    return { address: url.pathname + url.search, path: url.pathname, search: url.searchParams }
  }

  it('stores a picture and answers a signed address, which serves it back to no cache', async () => {
    const { address, path, search } = await relayed()
    // The stored name consists of digits and not the uploaded "a.png", under the promoter's own
    // id.
    expect(path).toMatch(/^\/files\/sts\/10001\/\d+\.png$/)
    expect(search.get('signature')).toMatch(/^[0-9a-f]{64}$/)
    // `expires` counts seconds while `Date.now()` counts milliseconds. The two seconds of slack
    // below allow for rounding and for the time the request took.
    const lifetime = Number(search.get('expires')) - Date.now() / 1000
    expect(lifetime).toBeGreaterThan(READ_ADDRESS_TTL_S - 2)
    expect(lifetime).toBeLessThanOrEqual(READ_ADDRESS_TTL_S)
    const served = await read(address)
    expect(served.statusCode).toBe(200)
    expect(served.headers['cache-control']).toBe('private, no-store')
    expect(served.rawPayload.equals(png)).toBe(true)
  })

  // Each row changes one part of a valid address, which together shows that the signature covers
  // both path and expiry. The other photo's name, "1.png", is answered 403 and not 404, so the
  // reply doesn't reveal whether such a file exists.
  it.each([
    { name: 'an unsigned address', address: (a: Awaited<ReturnType<typeof relayed>>) => a.path },
    { name: 'a tampered signature', address: (a: Awaited<ReturnType<typeof relayed>>) => a.address.replace(/signature=(.)/, (_, c) => `signature=${c === '0' ? '1' : '0'}`) },
    { name: 'a later expiry under the same signature', address: (a: Awaited<ReturnType<typeof relayed>>) => a.address.replace(/expires=(\d+)/, (_, e) => `expires=${Number(e) + 3600}`) },
    { name: 'another photo under this signature', address: (a: Awaited<ReturnType<typeof relayed>>) => a.address.replace(/\d+\.png/, '1.png') },
  ])('refuses $name', async ({ address }) => {
    const res = await read(address(await relayed()))
    expect(res.statusCode).toBe(403)
    // The refusal must stay out of caches as well.
    expect(res.headers['cache-control']).toBe('private, no-store')
  })

  it('refuses the address once it has expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { address } = await relayed()
    // Brackets the expiry: one second before it the address still works, and two seconds later,
    // one past it, the same address is refused.
    vi.setSystemTime(Date.now() + READ_ADDRESS_TTL_S * 1000 - 1000)
    expect((await read(address)).statusCode).toBe(200)
    vi.setSystemTime(Date.now() + 2000)
    expect((await read(address)).statusCode).toBe(403)
  })

  it.each([
    { name: 'no session', headers: {} as Record<string, string>, type: 'image/png', code: 900 },
    { name: 'a page instead of a picture', headers: { token }, type: 'text/html', code: 400 },
    { name: 'a page declared as a picture', headers: { token }, type: 'image/png', code: 400 },
  ])('refuses $name', async ({ headers, type, code }) => {
    // The relay reports refusals through `code` in the JSON body, unlike the storage route, whose
    // tests look at the HTTP status.
    expect((await relay(multipart({}, page, type), headers)).json().code).toBe(code)
  })
})

describe('user/imagedetection', () => {
  it('accepts a picture, refuses the seeded one and unreadable data', async () => {
    // Fetched from the app itself, so the bytes are those of the seeded picture the check has to
    // recognise.
    const refused = (await app.inject({ method: 'GET', url: REFUSED_PICTURE.path })).rawPayload
    expect((await callApi(app, 'user/imagedetection', { image_data: png.toString('base64') }, token)).code).toBe(200)
    const bad = await callApi(app, 'user/imagedetection', { image_data: refused.toString('base64') }, token)
    expect(bad).toMatchObject({ code: 400, msg: '图片涉嫌违规，请更换图片' })
    // The field takes bare base64; the same picture behind a data URL prefix is refused.
    expect((await callApi(app, 'user/imagedetection', { image_data: 'data:image/png;base64,' + png.toString('base64') }, token)).code).toBe(400)
  })

  // Two different limits must give one answer: the first picture is 3 bytes over what the check
  // accepts, the second makes the body itself too large, as 13 MiB grows by a third in base64.
  it.each([
    { name: 'a picture above what the check looks at', bytes: CHECK_MAX_BYTES + 3 },
    { name: 'a body above the route\'s limit', bytes: 13 * 1024 * 1024 },
  ])('answers $name with 413 and a size text', async ({ bytes }) => {
    // Injected directly, so that the HTTP status can be compared along with the `code` in the
    // body.
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/imagedetection',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      payload: new URLSearchParams({ image_data: Buffer.alloc(bytes, 7).toString('base64') }).toString(),
    })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toMatchObject({ code: 413, msg: '图片过大，请重新选择' })
  })

  it('takes a picture of several megabytes', async () => {
    // 3 MiB become 4 MiB of base64, well above Fastify's default body limit of 1 MiB, so this
    // fails if the route loses its own higher limit.
    const big = Buffer.alloc(3 * 1024 * 1024, 7).toString('base64')
    expect((await callApi(app, 'user/imagedetection', { image_data: big }, token)).code).toBe(200)
  })
})

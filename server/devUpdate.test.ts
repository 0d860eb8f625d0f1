/*
 * Follows an update offer from the development switch to what app/check answers. The offer lives
 * in the app's state, which both tests share, so a reset before each test keeps one test's offer
 * out of the other.
 */
import { afterAll, beforeEach, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { callApi } from './testing.ts'

const app = buildApp()
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

function setOffer(payload: unknown) {
  return app.inject({ method: 'POST', url: '/dev/update-offer', payload: payload as object })
}

it('offers an update only while the switch is on', async () => {
  expect((await callApi(app, 'app/check', { version: '2.0.1', system: '1' })).code).not.toBe(200)

  await setOffer({ mandatory: true })
  const offer = await callApi(app, 'app/check', { version: '2.0.1', system: '1' })
  expect(offer).toMatchObject({ code: 200, data: { enforce: 1, newversion: expect.any(String) } })
  expect(offer.data.content).not.toBe('')
  // app/check answers a whole address with a host, while the injected request needs just the path
  // on this app.
  const download = await app.inject({ method: 'GET', url: new URL(offer.data.downloadurl).pathname })
  expect(download.statusCode).toBe(200)

  await setOffer({ off: true })
  expect((await callApi(app, 'app/check', {})).code).not.toBe(200)
})

it('takes the given address and version, and refuses a body without mandatory', async () => {
  await setOffer({ mandatory: false, url: 'https://example.com/store', version: '3.0.0' })
  // An address outside /files/ comes back unchanged, and false becomes enforce 0.
  expect((await callApi(app, 'app/check', {})).data).toMatchObject({ enforce: 0, newversion: '3.0.0', downloadurl: 'https://example.com/store' })
  expect((await setOffer({ version: '3.0.0' })).statusCode).toBe(400)
})

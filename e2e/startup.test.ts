/*
 * Checks how the application starts and which page it lands on, depending on the token, the
 * server's reply code and the address. One world and one browser page serve all the cases, so
 * before each case the server data, the recorded requests and local storage are cleared. Some
 * cases read the recorded API calls, while others wait for a single request or reply, with the
 * wait set up before the launch that triggers it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { startWorld, type World } from './harness'

let world: World
let requests: Request[]

beforeAll(async () => {
  world = await startWorld()
  // The listener is added once and looks up the variable at each request, so giving it a new array
  // before each case is enough to start an empty record.
  world.page.on('request', (r) => r.url().includes('/api/') && requests.push(r))
})
afterAll(() => world.close())
beforeEach(async () => {
  requests = []
  await world.dev('reset', { method: 'POST' })
  // Local storage belongs to an origin, so the page must be on the application's address before it
  // can be cleared.
  await world.page.goto(world.base + 'index.html')
  await world.page.evaluate(() => localStorage.clear())
})

const apiPaths = () => requests.map((r) => new URL(r.url()).pathname.replace(/^\/api\//, ''))
/**
 * Looks only at keys starting with "mv:" and cuts off those three characters, so "mv:token" is
 * listed as "token".
 */
const storedKeys = () => world.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mv:')).map((k) => k.slice(3)))

describe('start-up', () => {
  it('without a token fetches the tips and not the user record', async () => {
    const tips = world.page.waitForResponse((r) => r.url().includes('outsystem/reminderinformationlist'))
    await world.open()
    await tips
    // The home's own calls need a session, so the login page takes over.
    await world.page.waitForURL(/#\/pages\/index\/login/)
    expect(apiPaths()).toContain('outsystem/reminderinformationlist')
    // Reaching the login page comes first, so that the start-up calls have had their chance before
    // the absence of user/index is checked.
    expect(apiPaths()).not.toContain('user/index')
  })

  it('a launch with ?token= fetches the user record with that token', async () => {
    const reply = world.page.waitForResponse((r) => r.url().includes('/api/user/index'))
    await world.open('?token=tok-promoter-0001')
    expect((await (await reply).json()).code).toBe(200)
    const userCall = requests.find((r) => r.url().includes('/api/user/index'))!
    expect(userCall.headers().token).toBe('tok-promoter-0001')
    // The stored value is JSON, hence the quotation marks inside the string.
    expect(await world.page.evaluate(() => localStorage.getItem('mv:token'))).toBe('"tok-promoter-0001"')
  })

  it('a 999 reply empties local storage and shows the login page', async () => {
    await world.dev('fault', { method: 'POST', body: { path: 'user/index', code: 999 } })
    await world.open('?token=tok-promoter-0001')
    await world.page.waitForURL(/#\/pages\/index\/login/)
    // Polled, since the address may change before the storage has been emptied.
    await expect.poll(storedKeys).toEqual([])
  })

  it('a 48001 reply shows the ban page and keeps the token', async () => {
    await world.open('?token=tok-banned-0003')
    await world.page.waitForURL(/#\/pages\/index\/ban/)
    // Unlike the 999 reply, this one leaves the session in storage.
    expect(await storedKeys()).toContain('token')
  })

  it('opening a page address starts the application on that page', async () => {
    await world.open('?token=tok-promoter-0001#/pages/mine/setting')
    await world.page.waitForSelector('.page-layer[data-route="pages/mine/setting"]')
    expect(await world.page.locator('.system-bar-title').first().textContent()).toBe('设置')
  })

  it('a launch token leaves the address once stored; a reload after signing in again keeps the new session', async () => {
    const { page } = world
    await world.open('?token=tok-promoter-0001#/pages/mine/setting')
    await page.waitForSelector('.page-layer[data-route="pages/mine/setting"]')
    expect(page.url()).not.toContain('tok-promoter-0001')
    // The launch token dies; the promoter signs in again and holds a new one.
    await world.api('user/loginout', {}, 'tok-promoter-0001')
    // Stands in for signing in again by writing another token in the stored JSON form. The reload
    // must then send this one; a launch token still in the address could have taken its place.
    await page.evaluate(() => localStorage.setItem('mv:token', JSON.stringify('tok-captain-0002')))
    const userCall = page.waitForRequest((r) => r.url().includes('/api/user/index'))
    await page.reload()
    expect((await userCall).headers().token).toBe('tok-captain-0002')
    await page.waitForSelector('.page-layer[data-route="pages/mine/setting"]')
    expect(page.url()).toMatch(/#\/pages\/mine\/setting$/)
  })

  it('an address typed into the running application opens that page; the back key returns from it', async () => {
    const { page } = world
    await world.open('?token=tok-promoter-0001#/pages/mine/setting')
    await page.waitForSelector('.page-layer[data-route="pages/mine/setting"]')
    // Only the part after the # differs, so the browser keeps the document and the running
    // application has to react to the new address itself.
    await page.goto(page.url().replace(/#.*$/, '#/pages/mine/xieyiList'))
    await page.locator('.page-layer[data-route="pages/mine/xieyiList"]').waitFor()
    // Two layers show that the settings page stayed underneath; a fresh start on the new address
    // would not have kept it.
    expect(await page.locator('.page-layer').count()).toBe(2)
    await page.goBack()
    await page.waitForURL(/#\/pages\/mine\/setting$/)
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1)
    expect(await page.locator('.page-layer[data-route="pages/mine/setting"]').isVisible()).toBe(true)
  })

  it("the browser's back goes back one page and the address follows the top page", async () => {
    const { page } = world
    await world.open('?token=tok-promoter-0001#/pages/index/index')
    // The platform notice pops up once on a fresh device.
    await page.locator('.notice-popup-button', { hasText: '我知道了' }).click()
    await page.locator('.notice-popup').waitFor({ state: 'detached' })
    await page.locator('.commodity-list').first().click()
    await page.waitForURL(/#\/pages\/index\/details\?task_id=/)
    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/index/)
    // Going back must remove the details layer, not merely cover it, and leave the home as the one
    // layer.
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1)
    expect(await page.locator('.page-layer[data-route="pages/index/index"]').isVisible()).toBe(true)
  })
})

/*
 * Drives sign-up, sign-out, the ban page and a signed-out agreement through one browser page and
 * one backend, both shared by the whole file. The backend's data and the browser's storage are put
 * back before each case, so no case depends on what another left there. Results are read from the
 * screen, from localStorage and, for accounts, from direct backend calls that bypass the page. The
 * page object itself lives on between cases, so a listener added to it in one case stays attached.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startWorld, type World } from './harness'

let world: World

beforeAll(async () => {
  world = await startWorld()
})
afterAll(() => world.close())
beforeEach(async () => {
  await world.dev('reset', { method: 'POST' })
  // localStorage belongs to an origin, so a page of the application must be loaded before it can
  // be cleared. The index.html path also differs from the bare base the cases open, which makes
  // that next open a full load and not a mere hash change.
  await world.page.goto(world.base + 'index.html')
  await world.page.evaluate(() => localStorage.clear())
})

/**
 * Only keys with the mv: prefix are listed; mv-device-id has a hyphen there and so is left out,
 * which lets the sign-out case expect an empty list while the device id remains.
 */
const storedKeys = () => world.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mv:')))
/**
 * The token is stored as JSON text and has to be parsed; a missing key falls back to the text
 * null, which parses to null.
 */
const storedToken = () => world.page.evaluate(() => JSON.parse(localStorage.getItem('mv:token') ?? 'null') as string | null)

describe('account', () => {
  it('registers through an invitation link with the SMS code and lands on the task home signed in', async () => {
    const { page } = world
    const mobile = '13600001111'
    await world.open('?state=st-captain-0002#/pages/index/login')
    await page.getByRole('button', { name: '立即注册' }).waitFor()
    expect(await page.locator('input[name="invitationCode"]').count()).toBe(0)

    await page.fill('input[name="mobile"]', mobile)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.locator('.login-countdown').waitFor()
    const { code } = await world.dev(`sms?mobile=${mobile}`)
    await page.fill('input[name="code"]', code)
    await page.locator('.login-tick').click()
    // The wait is set up before the click, since a request sent earlier than the listener would be
    // missed. It is awaited further down, once the stored token is there to compare with its
    // header.
    const deviceReport = page.waitForRequest((r) => r.url().endsWith('/api/user/savedevicedata'))
    await page.getByRole('button', { name: '立即注册' }).click()
    await page.getByText('注册成功').waitFor()
    await page.waitForURL(/#\/pages\/index\/index/)

    const token = await storedToken()
    expect(token).toMatch(/^tok-/)
    expect((await deviceReport).headers().token).toBe(token)
    const me = await world.api('user/index', {}, token!)
    expect(me.data.user.mobile).toBe(mobile)
  })

  it('signs out from the settings: the personal centre, then login; no key left but the device id; the old token is dead', async () => {
    const { page } = world
    await world.open('?token=tok-promoter-0001#/pages/mine/setting')
    await page.waitForSelector('.page-layer[data-route="pages/mine/setting"]')
    const deviceId = () => page.evaluate(() => localStorage.getItem('mv-device-id'))
    const before = await deviceId()
    // Every page the address bar shows from here on, in order.
    await page.evaluate(() => {
      // The same array is held by the closure and by window, so a later evaluate can read it. It
      // lasts only as long as this document: a full reload during sign-out would lose it.
      const seen: string[] = ((window as unknown as { __routes: string[] }).__routes = [])
      const note = () => {
        const route = /#\/([^?]*)/.exec(location.hash)?.[1]
        if (route && seen[seen.length - 1] !== route) seen.push(route)
      }
      // These calls change the address without a hashchange event, so both are wrapped: the
      // original runs first, then note reads the new hash. The query is cut off and a repeat of
      // the last route is dropped, so two writes of pages/mine/index in a row count once.
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history)
        history[name] = (...args: Parameters<History['pushState']>) => {
          original(...args)
          note()
        }
      }
    })
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByText('退出成功').waitFor()
    await page.waitForURL(/#\/pages\/index\/login/)
    expect(await page.evaluate(() => (window as unknown as { __routes: string[] }).__routes)).toEqual(['pages/mine/index', 'pages/index/login'])
    await expect.poll(storedKeys).toEqual([])
    expect(before).toBeTruthy()
    expect(await deviceId()).toBe(before)
    // Forgetting the token in the browser is not enough: sent directly, the old one must be
    // refused by the backend too.
    expect((await world.api('user/index', {}, 'tok-promoter-0001')).code).toBe(900)
  })

  it('sends a banned promoter to the ban page, whose card shows and saves the QR code', async () => {
    const { page } = world
    await world.open('?token=tok-banned-0003')
    await page.waitForURL(/#\/pages\/index\/ban/)
    await page.getByRole('button', { name: '联系客服' }).click()
    await page.getByText('微信扫码联系客服').waitFor()
    expect(await page.locator('.m-customer-weixin').textContent()).toBe('客服微信：morvane_shensu')
    const qr = page.locator('.m-customer-qr')
    // naturalWidth is 0 until the image has loaded, so a value above 0 shows that the picture
    // arrived and not just its element.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存二维码' }).click()
    expect(readFileSync(await (await download).path(), 'utf8')).toContain('<svg')
    await page.getByText('保存成功').waitFor()
  })

  it('offers "重新加载" on the ban page while the support lookup fails, and shows the card once it recovers', async () => {
    const { page } = world
    // Set before the page opens, so the first lookup already fails; it is lifted before the retry
    // button is pressed, so that second lookup can succeed.
    await world.dev('fault', { method: 'POST', body: { path: 'system/searchkefu', status: 502, malformed: true } })
    await world.open('?token=tok-banned-0003')
    await page.waitForURL(/#\/pages\/index\/ban/)
    await page.getByText('加载失败').waitFor()
    expect(await page.getByRole('button', { name: '联系客服' }).count()).toBe(0)
    await world.dev('fault', { method: 'DELETE' })
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.getByRole('button', { name: '联系客服' }).click()
    await page.getByText('微信扫码联系客服').waitFor()
  })

  it('shows an agreement signed out, with nothing in it running or loading', async () => {
    const { page } = world
    const dialogs: string[] = []
    const outside: string[] = []
    // With a listener attached, Playwright leaves a dialog open until it is handled, which would
    // block the page; each is noted and dismissed, and a failed dismissal is ignored.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      d.dismiss().catch(() => undefined)
    })
    page.on('request', (r) => r.url().includes('evil.example') && outside.push(r.url()))
    await world.open('#/pages/mine/xieyi?id=9')
    await page.getByText('商务合作：bd@morvane.cn').waitFor()
    expect(await page.locator('.system-bar-title').first().textContent()).toBe('关于我们')
    expect(await page.locator('.rich-text script, .rich-text iframe, .rich-text [onerror]').count()).toBe(0)
    await page.getByText('联系我们').click()
    expect(dialogs).toEqual([])
    expect(outside).toEqual([])
    expect(await storedKeys()).not.toContain('token')
  })
})

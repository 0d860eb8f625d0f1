/*
 * Checks what a promoter can do on a task's details page: scan or save the QR code, copy the
 * codeword, and jump into the recorder. Most expected values aren't written down but fetched from
 * the backend with the same token, then compared with what the page shows or passes on.
 * window.__mvRecorder holds the recorder openings, and window.__mvDouyinInstalled, set before the
 * application starts, lets the jump go through. Both cases use the same browser page, so their
 * order matters.
 */
import jsQR from 'jsqr'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startWorld, type World } from './harness'

const TOKEN = 'tok-promoter-0001'
let world: World

beforeAll(async () => {
  world = await startWorld()
  // An origin has no trailing slash, so the one that ends base is cut off. The read permission is
  // what lets the test compare the clipboard with the codeword.
  await world.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: world.base.replace(/\/$/, '') })
})
afterAll(() => world.close())

const details = () => world.page.locator('.page-layer[data-route="pages/index/details"]')

// The QR image as shown, read back through a canvas and decoded here.
async function decodeShownQr(): Promise<string | undefined> {
  // The pixels leave the browser as a plain array, four numbers for each pixel, and are wrapped
  // again below in the clamped array that jsQR takes. The result is undefined when no code is
  // found, which then fails the comparison with the link.
  const { width, height, pixels } = await details()
    .locator('.qr-image')
    .evaluate(async (img: HTMLImageElement) => {
      // Drawing an image that isn't ready would leave the canvas blank, so its decoding is
      // awaited. The canvas takes the natural size, so the code is read at its own resolution and
      // not as scaled by the layout.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return { width: canvas.width, height: canvas.height, pixels: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) }
    })
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data
}

it('a Douyin task from the home: QR code, save, codeword copy, jump without the app', async () => {
  const { page } = world
  const home = page.locator('.page-layer[data-route="pages/index/index"]')
  await world.open(`?token=${TOKEN}#/pages/index/index`)
  await page.locator('.notice-popup-button', { hasText: '我知道了' }).click()
  const card = home.locator('.commodity-list').first()
  const title = await card.locator('.title').textContent()
  await card.click()
  await page.waitForURL(/#\/pages\/index\/details\?task_id=\d+&platform=1/)
  // The journey opens whichever card comes first, so the task's id is taken from the address for
  // the backend call below.
  const taskId = /task_id=(\d+)/.exec(page.url())![1]
  await expect.poll(() => details().locator('.head-title').textContent()).toBe(title)

  await details().locator('.qr-image').waitFor()
  const link = (await world.api('task/getqrcode', { task_id: taskId }, TOKEN)).data
  expect(await decodeShownQr()).toBe(link)
  await world.shot('details-douyin')

  const download = page.waitForEvent('download')
  await details().locator('.block-qr .block-button').click()
  expect((await download).suggestedFilename()).toMatch(/\.(png|jpe?g)$/)
  await details().locator('.toast-tip', { hasText: '保存成功' }).waitFor()

  await details().locator('.mounted-label', { hasText: '口令推广' }).click()
  const codeword = details().locator('.codeword-value')
  // Polled until the text ends in four digits, so that copying starts only once the codeword is
  // there.
  await expect.poll(() => codeword.textContent()).toMatch(/\d{4}$/)
  await details().locator('.codeword-action', { hasText: '复制' }).click()
  await page.getByText('内容已复制').waitFor()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await codeword.textContent())

  await details().locator('.mounted-label', { hasText: '挂载推广' }).click()
  await details().locator('.block-jump').click()
  await details().locator('.toast-tip', { hasText: '请先安装抖音App' }).waitFor()
  // Without the installed switch the jump ends in a toast, and the list of recorder openings must
  // still be empty.
  expect(await page.evaluate(() => window.__mvRecorder)).toEqual([])
})

it('a plan task: the direct-mount jump opens the recorder with the plan extras', async () => {
  const { page } = world
  // An init script runs in every new document before the page's own scripts, and stays for the
  // life of this page. A case added after this one would therefore also see the app as installed.
  await page.addInitScript(() => (window.__mvDouyinInstalled = true))
  // A fresh document, so the switch above is in place before the application starts.
  await page.goto('about:blank')
  await world.open(`?token=${TOKEN}#/pages/index/details?task_id=1301&platform=4&taskType=1`)
  await expect.poll(() => details().locator('.mounted-label').allTextContents()).toEqual(['推广计划挂载'])
  await details().locator('.block-jump').click()
  await expect.poll(() => page.evaluate(() => window.__mvRecorder?.length)).toBe(1)

  const info = (await world.api('task/taskxtinfo', { task_id: 1301 }, TOKEN)).data
  const shareId = (await world.api('douyin/getshareid', { task_id: 1301 }, TOKEN)).data.share_id
  // Only the fields named here are compared, but an empty hashtags array must really be empty.
  expect(await page.evaluate(() => window.__mvRecorder?.[0])).toMatchObject({
    state: shareId,
    microAppInfo: { appId: info.appid, appTitle: info.share_title, description: info.introduce, appUrl: info.path },
    extras: { micro_app_task_id: info.task_id, agent_client_key: info.client_key },
    hashtags: [],
  })
  await world.shot('details-plan')
})

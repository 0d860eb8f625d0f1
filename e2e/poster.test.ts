/*
 * Checks the invite poster by decoding the QR codes in its rendered pictures. The case walks from
 * the home page to the poster page, decodes the previewed design, then saves a poster and decodes
 * the downloaded SVG through the same helper. The backend turns the state in that link back into
 * the invitation code printed on the poster.
 */
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { resetWorldEachCase } from './harness'

const world = resetWorldEachCase()

const TOKEN = 'tok-promoter-0001'
const layer = (route: string) => world.page.locator(`.page-layer[data-route="${route}"]`)

// A poster picture (600 × 864) drawn in the browser; the QR code's white square alone is read back and decoded.
async function posterQr(src: string): Promise<string | undefined> {
  const { side, pixels } = await world.page.evaluate(async (address) => {
    const img = new Image()
    img.src = address
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 392
    const ctx = canvas.getContext('2d')!
    // The cut is centred across, as 104 + 392 + 104 = 600, and is copied at scale 1.
    ctx.drawImage(img, 104, 273.6, 392, 392, 0, 0, 392, 392)
    return { side: 392, pixels: Array.from(ctx.getImageData(0, 0, 392, 392).data) }
  }, src)
  // jsQR takes clamped RGBA bytes, so the plain array is rebuilt; with no code found the result is
  // undefined and the caller's comparison fails.
  return jsQR(Uint8ClampedArray.from(pixels), side, side)?.data
}

describe('the invite poster', () => {
  it('shows designs with a sample QR and saves the promoter’s own poster from the backend', async () => {
    const { page } = world
    await world.open(`?token=${TOKEN}#/pages/index/index`)
    await page.locator('.notice-popup-button', { hasText: '我知道了' }).click()
    await page.locator('.notice-popup').waitFor({ state: 'detached' })
    await page.locator('.tab-item', { hasText: '我的' }).click()
    await layer('pages/mine/index').getByText('邀请好友').click()

    const poster = layer('pages/mine/poster')
    await expect.poll(() => poster.locator('.poster-advice').textContent()).toBe('适合推给身边爱刷短剧的朋友')
    const preview = poster.locator('.poster-slide.current img')
    await preview.waitFor()
    expect(await posterQr((await preview.getAttribute('src'))!)).toBe('Morvane 邀请海报示例')
    await world.shot('poster-designs')

    // Listening starts before the click, or a quick download could fire its event unheard.
    const download = page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存到本地' }).click()
    await poster.locator('.toast-tip', { hasText: '保存成功' }).waitFor()
    const saved = await download
    expect(saved.suggestedFilename()).toMatch(/^10001-31-\d+\.svg$/)
    const svg = await readFile(await saved.path(), 'utf8')
    expect(svg).toContain('邀请码 582031')

    // The saved poster's QR leads to the registration page with the promoter's invitation.
    const link = new URL((await posterQr(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`))!)
    // The route stands after the # and the state before it, so searchParams can read the state.
    expect(link.hash).toBe('#/pages/index/login')
    expect((await world.api('login/parsing', { state: link.searchParams.get('state') })).data).toEqual({ invitation_code: '582031' })
  })
})

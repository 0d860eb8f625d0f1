// Accessibility gate: axe on every registered page the development backend can show, with its
// content loaded; a serious or critical violation fails, naming the page and the rule. Axe leaves text
// on a gradient undecided, so the gate measures that itself against every colour of the gradient.
import { readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SAMPLE_QUERY } from '../src/test/sampleQueries.ts'
import { startWorld, type World } from './harness'

// Every route of the registry, read from its source so a new page is checked by being registered.
const routes = [...readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8').matchAll(/path: '([^']+)'/g)].map((m) => m[1])
// Who each page is opened as: the ban page as the banned promoter, login signed out, the rest signed in.
const TOKENS: Record<string, string | null> = { 'pages/index/ban': 'tok-banned-0003', 'pages/index/login': null }
// Pages whose content is another site's, or that leave at once.
const SKIPPED = new Set(['pages/h5/index'])

let world: World

/**
 * Runs in the page: each shown text that lies over a gradient, whose colour reads under 4.5:1 (3:1 for
 * large text) against any stop of the gradient, with the translucent layers between them laid over it.
 * Text over a plain colour is axe's; text over a picture is nobody's to measure.
 */
function textOnGradients(): string[] {
  type Rgba = [number, number, number, number]
  const parse = (value: string): Rgba | null => {
    const found = /rgba?\(([^)]+)\)/.exec(value)
    if (!found) return null
    const [r, g, b, a = 1] = found[1].split(/[\s,/]+/).filter(Boolean).map(Number)
    return [r, g, b, a]
  }
  const over = (top: Rgba, below: Rgba): Rgba => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba
  const luminance = ([r, g, b]: Rgba) =>
    [r, g, b].map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0)
  const ratio = (a: Rgba, b: Rgba) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (light + 0.05) / (dark + 0.05)
  }
  const problems: string[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? ''
    const el = node.parentElement
    if (!text || !el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
    // As for axe, a control that says it is disabled has no contrast to keep.
    if (el.closest(':disabled, [aria-disabled="true"]')) continue
    const style = getComputedStyle(el)
    const color = parse(style.color)
    if (!color) continue
    // Walk down through the boxes behind the text to the first that paints a gradient.
    let opacity = 1
    const layers: Rgba[] = []
    let stops: Rgba[] = []
    for (let box: Element | null = el; box; box = box.parentElement) {
      const s = getComputedStyle(box)
      opacity *= Number(s.opacity)
      const image = s.backgroundImage
      const fill = parse(s.backgroundColor) ?? [0, 0, 0, 0]
      if (image.includes('url(')) break
      if (image.includes('gradient(')) {
        const under: Rgba = fill[3] === 1 ? fill : [255, 255, 255, 1]
        stops = [...image.matchAll(/rgba?\([^)]+\)/g)].map((m) => over(parse(m[0])!, under))
        break
      }
      if (fill[3] * opacity >= 1) break
      if (fill[3] > 0) layers.unshift([fill[0], fill[1], fill[2], fill[3] * opacity])
    }
    if (!stops.length) continue
    const size = parseFloat(style.fontSize)
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
    const needed = large ? 3 : 4.5
    for (const stop of stops) {
      const ground = layers.reduce((below, layer) => over(layer, below), stop)
      const shown = ratio(over([color[0], color[1], color[2], color[3] * opacity], ground), ground)
      if (shown < needed) {
        problems.push(`"${text.slice(0, 20)}" at ${shown.toFixed(2)}:1 on rgb(${stop.slice(0, 3).map(Math.round).join(', ')}), needs ${needed}:1`)
        break
      }
    }
  }
  return problems
}

beforeAll(async () => {
  world = await startWorld()
})
afterAll(() => world.close())

async function violationsOn(route: string): Promise<string[]> {
  const { page } = world
  await world.dev('reset', { method: 'POST' })
  await page.goto(world.base + 'index.html')
  await page.evaluate(() => localStorage.clear())
  const token = route in TOKENS ? TOKENS[route] : 'tok-promoter-0001'
  const query = SAMPLE_QUERY[route]
  await page.goto(`${world.base}${token ? `?token=${token}` : ''}#/${route}${query ? '?' + query : ''}`)
  await page.waitForSelector(`.page-layer[data-route="${route}"]`, { state: 'visible' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(400)
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length} × ${v.nodes[0]?.target.join(' ')}`)
    .concat((await page.evaluate(textOnGradients)).map((problem) => `contrast on a gradient: ${problem}`))
}

/** The controls that Tab reaches on the shown page (up to `stops` of them) that draw no ring of 2 px or more. */
async function ringlessStops(stops: number): Promise<string[]> {
  const { page } = world
  const ringless: string[] = []
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab')
    const ring = await page.evaluate(() => {
      const el = document.activeElement
      if (!el || el === document.body) return null
      const s = getComputedStyle(el)
      return { name: `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')}`, drawn: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2 }
    })
    if (ring && !ring.drawn) ringless.push(ring.name)
  }
  return ringless
}

describe('accessibility', () => {
  it('draws a focus ring on every control Tab reaches, the platform dialog\'s buttons included', async () => {
    const { page } = world
    await world.dev('reset', { method: 'POST' })
    for (const route of ['pages/mine/index', 'pages/mine/wallet', 'pages/income/index']) {
      await page.goto(`${world.base}?token=tok-promoter-0001#/${route}`)
      await page.waitForSelector(`.page-layer[data-route="${route}"]`, { state: 'visible' })
      await page.waitForLoadState('networkidle')
      expect(await ringlessStops(12), route).toEqual([])
    }
    // Vant's stylesheet, loaded with the first dialog, takes outlines off its own buttons.
    await page.goto(`${world.base}?token=tok-promoter-0001#/pages/mine/vipCenter`)
    await page.getByRole('button', { name: '申请升级' }).click()
    await page.locator('.van-dialog').waitFor()
    expect(await ringlessStops(2)).toEqual([])
  })

  it('measures text on a gradient against its lightest stop, through translucent layers and faded text', async () => {
    const { page } = world
    const on = (css: string, text = '已提现总金额(元)') => `<div style="background: linear-gradient(90deg, #d6224a, #d01c42); color: #fff"><span style="${css}">${text}</span></div>`
    await page.setContent(
      `<body style="font-size: 14px">` +
        on('opacity: 0.9') +
        on('color: rgba(255, 255, 255, 0.92)', '充值金额') +
        on('opacity: 0.9; font-size: 24px', '大字') +
        on('', '白字') +
        `<div style="background: linear-gradient(#fff, #f6f6f6)"><span style="display: block; background: rgba(0, 0, 0, 0.5); color: #666">遮罩</span></div>` +
        `<div style="background: linear-gradient(#d6224a, #d01c42)"><span style="background: #fff; color: #555">白底</span></div>` +
        `<div style="background: linear-gradient(#d6224a, #d01c42)"><button aria-disabled="true" style="opacity: 0.5; color: #fff">提现</button></div>` +
        `</body>`,
    )
    expect(await page.evaluate(textOnGradients)).toEqual([
      '"已提现总金额(元)" at 4.29:1 on rgb(214, 34, 74), needs 4.5:1',
      '"充值金额" at 4.43:1 on rgb(214, 34, 74), needs 4.5:1',
      '"遮罩" at 1.44:1 on rgb(255, 255, 255), needs 4.5:1',
    ])
  })

  it.each(routes.filter((route) => !SKIPPED.has(route)))('%s has no serious or critical violation', async (route) => {
    expect(await violationsOn(route)).toEqual([])
  })
})

// Accessibility gate: axe on every registered page the development backend can show, with its
// content loaded; a serious or critical violation fails, naming the page and the rule.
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
}

describe('accessibility', () => {
  it.each(routes.filter((route) => !SKIPPED.has(route)))('%s has no serious or critical violation', async (route) => {
    expect(await violationsOn(route)).toEqual([])
  })
})

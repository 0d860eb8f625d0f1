/*
 * Checks the benchmark endpoint by sending requests into one app and timing the answers. The app
 * is not reset between the tests, so the first one sets the latency back to 0 itself, and the
 * drama list stays lengthened after the second.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildApp } from './app.ts'

const app = buildApp()
afterAll(() => app.close())

const setBench = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/dev/bench', payload })

async function timed(request: () => Promise<{ statusCode: number }>): Promise<number> {
  const started = Date.now()
  expect((await request()).statusCode).toBe(200)
  return Date.now() - started
}

describe('benchmark tools', () => {
  it('delays every backend call and the floor page by the latency set, and nothing else; 0 turns it off', async () => {
    const api = () => app.inject({ method: 'POST', url: '/api/index/categoryList', headers: { token: 'tok-promoter-0001' }, payload: { platform: 1, task_type: 1 } })
    const floor = () => app.inject({ method: 'GET', url: '/dev/bench/static.html' })
    const other = () => app.inject({ method: 'GET', url: '/dev/webhook' })
    expect((await setBench({ latency: 120 })).json()).toMatchObject({ latency: 120 })
    // The bound lies 10 ms under the 120 ms set, which leaves room for timer and clock rounding.
    expect(await timed(api)).toBeGreaterThanOrEqual(110)
    expect(await timed(floor)).toBeGreaterThanOrEqual(110)
    expect(await timed(other)).toBeLessThan(100)
    await setBench({ latency: 0 })
    expect(await timed(api)).toBeLessThan(100)
  })

  it('lengthens the Douyin drama list, and the floor page shows its first 20 cards', async () => {
    expect((await setBench({ tasks: 60 })).json().douyinDramas).toBe(60)
    const page = await app.inject({ method: 'GET', url: '/dev/bench/static.html' })
    // The list now holds 60 dramas, so 20 cards prove that the page cuts it.
    expect(page.body.match(/class="commodity-list"/g)).toHaveLength(20)
  })
})

/*
 * Drives the video income page against a faked backend and checks both what it requests and what
 * it shows. `fakeBackend` answers by path and records the calls, `open` mounts the page and waits
 * for its skeleton to go, and `reachBottom` plays the scroll that asks for more. The tests then
 * compare the recorded cursors with the cards, amounts and closing line on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage, type Params } from '@/test/pageHarness'
import { currentPage, firePageEvent } from '@/platform/navigation'
import type { ApiResponse } from '@/types/api'

type Page = Awaited<ReturnType<typeof openPage>>
const taskInfo = { task_id: 1310, task_type: 1, image: '/files/cover/1310.png', title: '天才萌宝', project_image: '/files/theatre/10.svg', project_title: '星图剧场', start_promotion_number: 12345 }
/**
 * Passing `amounts` replaces the default `star_cps` altogether, so a video carries just the amount
 * fields its test names.
 */
const video = (n: number, amounts: Record<string, unknown> = { star_cps: '1.50' }) => ({ thumb: `/files/v/${n}.svg`, video_title: `视频${n}`, video_id: `73${n}`, publish_time: '2024-05-08 19:32', ...amounts })
const ok = (data: unknown): ApiResponse => ({ code: 200, msg: 'ok', data })

const view = (w: Page) => topPage(w)
const open = async (query = 'platformType=4&task_id=1310') => {
  const w = await openPage('/pages/income/starVideolist?' + query)
  // The skeleton also goes after a failed reply, so the failure test can open the page this way
  // too.
  await vi.waitFor(() => expect(view(w).find('.u-skeleton-cover').exists()).toBe(false))
  return w
}
const reachBottom = async () => {
  firePageEvent(currentPage()!, 'reachBottom')
  await settle()
}
const figures = (w: Page, index: number) => view(w).findAll('.video-card')[index].findAll('.figure').map((f) => f.text())

describe('video income list', () => {
  it('pages by the cursor the server returns until a page of fewer than 10', async () => {
    // Keyed by cursor, so each reply depends on the page sending back the last `next_cur`. Ten
    // videos leave paging open; two end it.
    const pages: Record<string, unknown> = {
      '0': { task_info: taskInfo, list: Array.from({ length: 10 }, (_, i) => video(i)), next_cur: 1715100000 },
      '1715100000': { task_info: taskInfo, list: [video(10), video(11)], next_cur: 1715000000 },
    }
    const backend = fakeBackend({ 'income/videoincomelist': (p: Params) => ok(pages[p.cursor]) })
    const w = await open()
    await reachBottom()
    // This second bottom must send nothing: the page of two already ended the list, although its
    // `next_cur` is not zero.
    await reachBottom()
    expect(backend.calls.filter((c) => c.path === 'income/videoincomelist').map((c) => c.params)).toEqual([
      { task_id: '1310', cursor: '0' },
      { task_id: '1310', cursor: '1715100000' },
    ])
    expect(view(w).findAll('.video-card')).toHaveLength(12)
    expect(view(w).find('.nomore').text()).toBe('到底了～')
  })

  it('shows the amounts that are there, "0.00" included, with the labels of the platform', async () => {
    // Numeric 0, an empty string and null all count as no amount, while the string "0.00" is an
    // amount and gets shown.
    const list = [video(1, { star_cps: 0, star_cpm: '', user_cps: null }), video(2, { star_cps: '0.00', star_cpm: '2.10', user_cps: '0.30', user_cpm: 0 })]
    fakeBackend({ 'income/videoincomelist': ok({ task_info: taskInfo, list, next_cur: 0 }) })
    const plan = await open()
    expect(figures(plan, 0)).toEqual([])
    expect(figures(plan, 1)).toEqual(['0.00CPS预估', '2.10CPM预估', '0.30CPS预估补贴'])
    // The chart may appear later than its card, so it is waited for before its label is read.
    await vi.waitFor(() => expect(view(plan).findAll('.video-card')[1].find('svg.bar-chart').exists()).toBe(true))
    expect(view(plan).findAll('.video-card')[1].find('svg.bar-chart').attributes('aria-label')).toBe('视频2：CPS：预估 0.00，预估补贴 0.30；CPM：预估 2.10，预估补贴 无')
    expect(view(plan).findAll('.video-card')[0].find('svg.bar-chart').exists()).toBe(false)
    // Without `platformType=4` the same amounts carry the 收益 and 补贴 labels instead of the 预估 ones.
    const other = await open('task_id=1310')
    expect(figures(other, 1)).toEqual(['0.00CPS收益', '2.10CPM收益', '0.30CPS补贴'])
    expect(view(other).find('.nomore').text()).toBe('到底了～')
  })

  it('heads the list with the task, its promoters in ten-thousands, and "推广" to the task once it is known', async () => {
    // The reply is held until `answer` is called, which lets the test see the button disabled
    // while the task is unknown.
    let answer: (reply: ApiResponse) => void = () => undefined
    fakeBackend({ 'income/videoincomelist': () => new Promise<ApiResponse>((resolve) => (answer = resolve)) })
    const w = await openPage('/pages/income/starVideolist?platformType=4&task_id=1310')
    expect(view(w).find('.promote').attributes('disabled')).toBeDefined()
    answer(ok({ task_info: taskInfo, list: [], next_cur: 0 }))
    await settle()
    expect(view(w).find('.task-title').text()).toBe('天才萌宝')
    // 12345 / 10000 = 1.2345, shown with two decimals as 1.23万.
    expect(view(w).find('.promoters').text()).toBe('推广人数1.23万')
    await view(w).find('.promote').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/index/details'))
    expect(currentPage()?.query).toEqual({ task_id: '1310', platform: '4', taskType: '1' })
  })

  it('says so when the list fails, leaves no placeholder rows, and asks again with the same cursor', async () => {
    const backend = fakeBackend({ 'income/videoincomelist': { code: 500, msg: 'busy', data: {} } })
    const w = await open()
    expect(view(w).find('.toast-tip').text()).toBe('视频列表获取失败，请稍后重试')
    expect(view(w).findAll('.video-card, .placeholder')).toHaveLength(0)
    expect(view(w).find('.promoters').text()).toBe('推广人数0')
    // A failure neither ends paging nor moves the cursor, so the next bottom repeats "0".
    await reachBottom()
    expect(backend.calls.filter((c) => c.path === 'income/videoincomelist').map((c) => c.params.cursor)).toEqual(['0', '0'])
  })
})

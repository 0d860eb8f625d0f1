/*
 * Checks the task detail endpoints against seeded tasks: the fields of each platform's tasks, the
 * recommendations and the promoter count. All requests go through one app with the same promoter's
 * token. The state is reset before each test because task/addnumber changes a counter that
 * taskinfo reports.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

describe('task details', () => {
  // Each row names only the fields that matter for its task. The path of task 1201 has to be a
  // full http address, not merely the stored path.
  it.each([
    { path: 'task/taskinfo', task: '1005', has: { platform: 1, mount_status: 6 } },
    { path: 'task/taskinfo', task: '1101', has: { platform: 2, source: 10 } },
    { path: 'task/taskinfo', task: '1201', has: { platform: 3, video_status: 1, path: expect.stringMatching(/^http:\/\/.+\/files\/h5\/task\/1201\.html$/) } },
    { path: 'task/taskxtinfo', task: '1301', has: { platform: 4, mount_type: 1, task_id: expect.any(String), client_key: expect.any(String) } },
    { path: 'task/taskinfo', task: '2003', has: { author_name: '' } },
  ])('$path answers task $task with its options', async ({ path, task, has }) => {
    const reply = await callApi(app, path, { task_id: task }, token)
    expect(reply.data).toMatchObject({ id: Number(task), ...has })
  })

  it('refuses an unknown task', async () => {
    expect((await callApi(app, 'task/taskinfo', { task_id: '999999' }, token)).code).toBe(400)
  })

  it('recommends other tasks of the same platform and family', async () => {
    const { data } = await callApi(app, 'task/taskrecommendlist', { task_id: '2401' }, token)
    // Checked first because every() is true for an empty list and would prove nothing.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((t: { id: number; wechat_type: number }) => t.id !== 2401 && t.wechat_type === 3)).toBe(true)
  })

  it('counts a promoter once among the task promoters', async () => {
    // Reads the number back through taskinfo, so the test covers what a client sees.
    const count = async () => (await callApi(app, 'task/taskinfo', { task_id: '1001' }, token)).data.start_promotion_number
    const before = await count()
    await callApi(app, 'task/addnumber', { task_id: '1001' }, token)
    await callApi(app, 'task/addnumber', { task_id: '1001' }, token)
    // Two calls raise the number by one, measured from the starting value so that the seed's
    // figure does not matter.
    expect(await count()).toBe(before + 1)
  })
})

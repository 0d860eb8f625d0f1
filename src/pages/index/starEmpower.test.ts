/*
 * Checks the page that lists Douyin accounts: how the status and missing fields affect a row, the
 * explanation for a pending name, reloading by pull-down, and the empty state. The tests share one
 * backend variable, which is rebuilt before each of them, so a reply changed in one test does not
 * reach the next.
 */
import { beforeEach, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { startPullDownRefresh } from '@/platform/navigation'
import { fakeBackend, openPage, settle, topPage, type FakeBackend } from '@/test/pageHarness'

/**
 * The three accounts cover a complete authorised one, one whose name and avatar are still empty,
 * and an unbound one.
 */
const ACCOUNTS = [
  { avatar: '/files/avatar/a.svg', nickname: '小满追剧', douyin_id: 'xiaoman', status: 2 },
  { avatar: '', nickname: '', douyin_id: '83920417765', status: 1 },
  { avatar: '/files/avatar/c.svg', nickname: '满满剪辑', douyin_id: 'manman', status: 3 },
]

let backend: FakeBackend
beforeEach(() => {
  backend = fakeBackend({ 'task/getdylist': { code: 200, data: ACCOUNTS } })
})

/**
 * Reduces the rendered rows to plain objects, so one comparison covers their number, order and
 * contents.
 */
const rows = (w: VueWrapper) =>
  topPage(w)
    .findAll('.account')
    .map((r) => ({
      avatar: r.find('.account-avatar').attributes('src'),
      name: r.find('.account-nickname').text(),
      remark: r.find('.account-remark').exists(),
      id: r.find('.account-id').text(),
      state: r.find('.account-state').text(),
      grey: r.classes().includes('unbound'),
    }))

it('lists each account by its status', async () => {
  const w = await openPage('/pages/index/starEmpower')
  // Statuses 1 and 2 both read as authorised, while 3 is unbound and grey. The second row falls
  // back to the default avatar and the pending name, and it alone carries the remark.
  expect(rows(w)).toEqual([
    { avatar: '/files/avatar/a.svg', name: '小满追剧', remark: false, id: '抖音号：xiaoman', state: '已授权', grey: false },
    { avatar: '/static/index/dybind-default.png', name: '待更新', remark: true, id: '抖音号：83920417765', state: '已授权', grey: false },
    { avatar: '/files/avatar/c.svg', name: '满满剪辑', remark: false, id: '抖音号：manman', state: '已解绑', grey: true },
  ])
})

it('a tap on a pending name explains it; on an authorised one does nothing', async () => {
  const w = await openPage('/pages/index/starEmpower')
  // The complete account is tapped first, because a dialog left open by the pending one would
  // spoil the check that none appears.
  await topPage(w).findAll('.account-name')[0].trigger('click')
  await settle()
  expect(topPage(w).find('.modal').exists()).toBe(false)
  await topPage(w).findAll('.account-name')[1].trigger('click')
  await settle()
  expect(topPage(w).find('.modal-title').text()).toBe('昵称头像待更新说明')
  expect(topPage(w).find('.modal-content').text()).toContain('领取小程序推广计划后对应的抖音号会授权在本平台')
})

it('pull-down reloads; a failed reply keeps the list', async () => {
  const w = await openPage('/pages/index/starEmpower')
  // Changed after the first load, so the failure affects the reload only. The two requests are the
  // opening one and the pull-down.
  backend.reply('task/getdylist', { code: 500, msg: '系统繁忙', data: null })
  startPullDownRefresh()
  await settle()
  expect(backend.paths().filter((p) => p === 'task/getdylist')).toHaveLength(2)
  expect(rows(w)).toHaveLength(3)
})

it('without accounts shows the empty box', async () => {
  // Overrides the shared reply before the page opens, so the very first load is already empty.
  backend.reply('task/getdylist', { code: 200, data: [] })
  const w = await openPage('/pages/index/starEmpower')
  expect(topPage(w).find('.no-data-text').text()).toBe('暂无抖音号')
})

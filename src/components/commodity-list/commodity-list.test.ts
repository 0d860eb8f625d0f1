/*
 * Mounts the commodity card under both task types and checks its describing line, its promotion
 * badge and its name as a link. The task type is read from shared global state, not from a prop,
 * so a case sets it before mounting.
 */
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommodityList from './commodity-list.vue'
import { globalData } from '@/common/state/globalData'

// The state outlives a case; without this reset the last type would carry over to the next one.
afterEach(() => (globalData.taskType = 1))

it.each([
  { taskType: 1, item: { episodes: 80, status_pack: 0 }, line: '连载中 共80集' },
  { taskType: 1, item: { episodes: 24, status_pack: 2 }, line: '已完结 共24集' },
  { taskType: 1, item: { episodes: 1, status_pack: 1 }, line: null },
  { taskType: 2, item: { author_name: '苏晚晚' }, line: '作者:苏晚晚' },
  { taskType: 2, item: { author_name: '' }, line: '作者:匿名' },
])('family $taskType with $item describes as $line', ({ taskType, item, line }) => {
  globalData.taskType = taskType
  const card = mount(CommodityList, { props: { item: { id: 1, title: '书', start_promotion_number: 9999, ...item } } })
  // null means the line is not rendered at all, which an empty line would fail.
  expect(card.find('.describing').exists() ? card.find('.describing').text() : null).toBe(line)
  expect(card.find('.cover-badge').text()).toBe('推广人数·9999')
})

it('is a link named by what it shows, its title first', () => {
  globalData.taskType = 1
  const card = mount(CommodityList, { props: { item: { id: 1, title: '闪婚', episodes: 80, status_pack: 0, start_promotion_number: 12 } } })
  expect(card.attributes('role')).toBe('link')
  expect(card.attributes('aria-label')).toBeUndefined()
  expect(card.text().replace(/\s+/g, '')).toBe('闪婚连载中共80集推广人数·12')
})

/*
 * Checks that a tap on an inactive tag reports it, and that value selects the active tag by
 * position.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TagTablist from './tag-tablist.vue'

const list = [{ id: 0, title: '全部' }, { id: 7, title: '甜宠' }]

it('a tap on another tag emits change with index and id, then input; the active tag emits nothing', async () => {
  const wrapper = mount(TagTablist, { props: { list, value: 0 } })
  await wrapper.findAll('.tag')[0].trigger('click')
  expect(wrapper.emitted()).not.toHaveProperty('change')
  await wrapper.findAll('.tag')[1].trigger('click')
  // Keys stand in order of first emission, so this also fixes the sequence; the native click is
  // filtered out.
  expect(Object.keys(wrapper.emitted()).filter((e) => e !== 'click')).toEqual(['change', 'input', 'update:value'])
  expect(wrapper.emitted('change')).toEqual([[1, 7]])
  expect(wrapper.emitted('input')).toEqual([[1]])
})

it('marks the tag at value as active, text and number alike, and none for an empty value', () => {
  // "1" is an index, not an id: it picks the tag whose id is 7.
  expect(mount(TagTablist, { props: { list, value: '1' } }).find('.tag.active').text()).toBe('甜宠')
  expect(mount(TagTablist, { props: { list } }).find('.tag.active').exists()).toBe(false)
})

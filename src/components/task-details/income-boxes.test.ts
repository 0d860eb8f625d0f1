/*
 * Mounts the income boxes with a minimal task and checks which box is a button and what its click
 * emits.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IncomeBoxes from './income-boxes.vue'
import type { TaskInfo } from '@/types/task'

it('makes the box with an explanation a button that asks for it; the others stay plain', async () => {
  // The double cast lets the record carry just the three fields this case needs.
  const info = { first_rate: 5, cps_status: 1, cps_self_rate: 65 } as unknown as TaskInfo
  const w = mount(IncomeBoxes, { props: { info, plan: false } })
  const buttons = w.findAll('button')
  expect(buttons.map((b) => b.text())).toEqual(['5%邀请好友'])
  expect(w.findAll('.income-box').map((b) => b.element.tagName)).toEqual(['BUTTON', 'DIV'])
  await buttons[0].trigger('click')
  expect(w.emitted('help')).toEqual([['first']])
})

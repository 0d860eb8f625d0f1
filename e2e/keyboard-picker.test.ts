// The pickers by keyboard alone: open from the field, move through the wheels, confirm, and the field
// shows the choice with the focus back on it.
import type { Locator } from 'playwright-core'
import { expect, it } from 'vitest'
import { resetWorldEachCase } from './harness'

const world = resetWorldEachCase()
const TOKEN = 'tok-promoter-0001'
const layer = (route: string) => world.page.locator(`.page-layer[data-route="${route}"]`)
const press = (key: string) => world.page.keyboard.press(key)
const isFocused = (el: Locator) => el.evaluate((node) => node === document.activeElement)
/** The option a wheel has chosen, as a screen reader reads it. */
const chosen = (wheel: Locator) => wheel.evaluate((el) => document.getElementById(el.getAttribute('aria-activedescendant') ?? '')?.textContent?.trim())

it('picks a month of the withdrawal records', async () => {
  await world.open(`?token=${TOKEN}#/pages/mine/txlogs`)
  // Matching the name against a full year and month also waits for the field to be filled.
  const field = layer('pages/mine/txlogs').getByRole('button', { name: /^\d{4}年\d{2}月$/ })
  await field.waitFor()
  await field.focus()
  await press('Enter')

  const sheet = world.page.getByRole('dialog', { name: '选择月份' })
  const year = sheet.getByRole('listbox', { name: '年' })
  const month = sheet.getByRole('listbox', { name: '月' })
  await year.waitFor()
  // Keys pressed before the wheel has the focus would go elsewhere, so this is polled before the
  // first one.
  await expect.poll(() => isFocused(year)).toBe(true)
  await press('Home')
  await expect.poll(() => chosen(year)).toBe('2023')
  await press('Tab')
  expect(await isFocused(month)).toBe(true)
  await press('End')
  await expect.poll(() => chosen(month)).toBe('12')
  // One step back from 12 gives 11, a month that neither Home nor End would reach.
  await press('ArrowUp')
  await expect.poll(() => chosen(month)).toBe('11')
  // Enter on the month wheel confirms both wheels; no button is pressed.
  await press('Enter')

  await sheet.waitFor({ state: 'hidden' })
  await expect.poll(() => field.textContent()).toBe('2023年11月')
  expect(await isFocused(field)).toBe(true)
})

it('picks the platform of a backfill', async () => {
  await world.open(`?token=${TOKEN}#/pages/novel/formFilling?task_id=2409&keyWord=%E9%9D%92%E6%A9%99%E7%94%9C%E5%BF%83%E9%80%83%E5%A6%BB&id=5001`)
  const form = layer('pages/novel/formFilling')
  const field = form.locator('.form-platform')
  // The placeholder shows that no platform is chosen yet, so the wheel should open on its first
  // option.
  await field.getByText('请选择发布平台').waitFor()
  await field.focus()
  await press('Enter')

  const sheet = world.page.getByRole('dialog', { name: '请选择' })
  const wheel = sheet.getByRole('listbox', { name: '请选择' })
  await expect.poll(() => isFocused(wheel)).toBe(true)
  // The names are read from the wheel, not written here; at least two are needed for the step down
  // to `options[1]`.
  const options = await wheel.getByRole('option').allTextContents()
  expect(options.length).toBeGreaterThan(1)
  expect(await chosen(wheel)).toBe(options[0])
  await press('ArrowDown')
  await expect.poll(() => chosen(wheel)).toBe(options[1])
  await press('Enter')

  await sheet.waitFor({ state: 'hidden' })
  // The choice only has to appear in the field's text, which may hold more than that.
  await expect.poll(() => field.textContent()).toContain(options[1])
  // Not polled: the focus has to be back by the time the field shows the choice.
  expect(await isFocused(field)).toBe(true)
})

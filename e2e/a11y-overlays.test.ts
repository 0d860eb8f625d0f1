// Accessibility with an overlay open: axe over the page and the dialog on it, and the keyboard's way
// through a dialog (Escape closes it, Tab stays inside, the focus goes back to what opened it).
import AxeBuilder from '@axe-core/playwright'
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { resetWorldEachCase } from './harness'

/**
 * The object is empty until the harness's beforeAll fills it, so `world.page` has to be read
 * inside a case or a helper it calls; destructuring it here would give undefined.
 */
const world = resetWorldEachCase()
const TOKEN = 'tok-promoter-0001'
const layer = (route: string) => world.page.locator(`.page-layer[data-route="${route}"]`)

async function seriousViolations(): Promise<string[]> {
  // `withTags` has to follow `options`, which replaces the whole option object and would drop the
  // tags. The extra rule is off by default in axe and needs enabling by name. The scan covers the
  // whole page, what lies behind the dialog included.
  const result = await new AxeBuilder({ page: world.page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()
  // Moderate and minor findings are dropped. The rest become strings, so a failed comparison with
  // `[]` prints the rule, its impact and each element's selector.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length} × ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** Whether the focused element sits inside the given one. */
const focusInside = (where: Locator) => where.evaluate((el) => el.contains(document.activeElement))

/** Tab and Shift+Tab twice round the dialog's controls: the focus never leaves it. */
async function tabsStayInside(dialog: Locator): Promise<void> {
  // Counted once, before the first key. Disabled or hidden matches count too although Tab skips
  // them, which only makes the walk longer.
  const controls = await dialog.evaluate(
    (el) => el.querySelectorAll('button, [href], input, textarea, select, video[controls], [tabindex]:not([tabindex="-1"])').length,
  )
  for (const key of ['Tab', 'Shift+Tab']) {
    // Three controls give 7 presses: two full rounds and one step more, so the ends are crossed in
    // both directions. A dialog without controls still gets one press.
    for (let n = 0; n < 2 * controls + 1; n++) {
      await world.page.keyboard.press(key)
      // Checked after each press, since a focus that slips out and comes back would pass a single
      // check at the end. The message gives the key and the press, such as `Shift+Tab #4`.
      expect(await focusInside(dialog), `${key} #${n + 1}`).toBe(true)
    }
  }
}

/** The home on a fresh device, signed in: its notice pops up once the first cards are in. */
async function openHome(): Promise<Locator> {
  // Storage belongs to the origin and the reset before each case leaves it alone, so a page of the
  // application has to be loaded before it can be cleared. The second `open` then starts the
  // application with nothing stored.
  await world.open('index.html')
  await world.page.evaluate(() => localStorage.clear())
  await world.open(`?token=${TOKEN}#/pages/index/index`)
  const home = layer('pages/index/index')
  // Waits for the cards only; the notice may still be on its way, so callers wait for it or
  // dismiss it themselves.
  await home.locator('.commodity-list').first().waitFor()
  return home
}

/**
 * Picked out by its content, so another dialog on the page doesn't match.
 */
const noticeDialog = () => world.page.getByRole('dialog').filter({ has: world.page.locator('.notice-popup') })

async function dismissNotice(): Promise<void> {
  const notice = noticeDialog()
  await notice.getByRole('button', { name: '我知道了' }).click()
  // Until the notice is gone it can cover the page and hold the focus, which would upset the
  // caller's next step.
  await notice.waitFor({ state: 'detached' })
}

describe('with an overlay open', () => {
  it('the home notice: no serious violation, Tab stays inside, Escape closes it', async () => {
    await openHome()
    const notice = noticeDialog()
    await notice.waitFor()
    // `waitFor` returns as soon as the dialog is visible, perhaps in the middle of a transition,
    // and axe judges contrast by the styles of that moment.
    await world.page.waitForTimeout(450)
    expect(await seriousViolations()).toEqual([])
    await tabsStayInside(notice)
    await world.page.keyboard.press('Escape')
    await notice.waitFor({ state: 'detached' })
  })

  it('the tutorial-video sheet: no serious violation; Escape closes it and the focus is back on its entry', async () => {
    const home = await openHome()
    await dismissNotice()
    const entry = home.locator('.tutorial')
    // The entry is focused and opened by key, so it is what held the focus beforehand and what the
    // last check expects to hold it again.
    await entry.focus()
    await world.page.keyboard.press('Enter')
    const sheet = world.page.getByRole('dialog', { name: '抖音挂载推广教程' })
    await sheet.locator('video').waitFor()
    expect(await focusInside(sheet)).toBe(true)
    expect(await seriousViolations()).toEqual([])
    await tabsStayInside(sheet)
    await world.page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })
    expect(await entry.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('the theatre sheet: Tab goes round its ends both ways; its close button hands the focus back to the opener', async () => {
    const home = await openHome()
    await dismissNotice()
    const opener = home.locator('.theatre')
    await opener.focus()
    await world.page.keyboard.press('Enter')
    const sheet = world.page.getByRole('dialog', { name: '请选择' })
    const entries = sheet.locator('.theatre-entry')
    await entries.first().waitFor()
    await world.page.waitForTimeout(450)
    expect(await seriousViolations()).toEqual([])
    // The `aria-label` wins over the visible text, so a button that shows only an icon can be told
    // by name too.
    const focusedName = () => world.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? (document.activeElement as HTMLElement).innerText.trim())
    // The close button is the sheet's first stop and the last theatre its last: Shift+Tab from the
    // first wraps to the last, and Tab wraps back.
    await world.page.keyboard.press('Tab')
    expect(await focusedName()).toBe('关闭')
    await world.page.keyboard.press('Shift+Tab')
    expect(await focusedName()).toBe((await entries.last().innerText()).trim())
    await world.page.keyboard.press('Tab')
    expect(await focusedName()).toBe('关闭')
    // Relies on the Tab before it having left the focus on the close button.
    await world.page.keyboard.press('Enter')
    await sheet.waitFor({ state: 'detached' })
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('the month picker of the withdrawal records: no serious violation', async () => {
    await world.open(`?token=${TOKEN}#/pages/mine/txlogs`)
    const field = layer('pages/mine/txlogs').locator('.month-picker')
    // The field gets its month after the page opens; clicking waits for a full value such as
    // 2023年11月.
    await expect.poll(() => field.textContent()).toMatch(/^\d{4}年\d{2}月$/)
    await field.click()
    const sheet = world.page.getByRole('dialog', { name: '选择月份' })
    await sheet.getByRole('listbox').first().waitFor()
    await world.page.waitForTimeout(450)
    expect(await seriousViolations()).toEqual([])
    await tabsStayInside(sheet)
    await world.page.keyboard.press('Escape')
    // `hidden` is met by a sheet that stays in the document unseen as well as by one that is
    // removed.
    await sheet.waitFor({ state: 'hidden' })
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('the platform dialog: no serious violation, Tab stays inside, Escape takes its one button', async () => {
    await world.open(`?token=${TOKEN}#/pages/mine/vipCenter`)
    const apply = layer('pages/mine/vipCenter').getByRole('button', { name: '申请升级' })
    await apply.click()
    const dialog = world.page.getByRole('dialog', { name: '温馨提示' })
    await dialog.getByText('申请升级提交成功,新规则次日生效～').waitFor()
    await world.page.waitForTimeout(450)
    expect(await seriousViolations()).toEqual([])
    await tabsStayInside(dialog)
    await world.page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
  })

  it('the alias chooser opens from the alias\'s whole field and Escape hands the focus back to it', async () => {
    await world.open(`?token=${TOKEN}#/pages/novel/otherDetails?task_id=2409`)
    const details = layer('pages/novel/otherDetails')
    await details.getByRole('tab', { name: '别名推广' }).click()
    // The focus is expected on this button, though the click below lands on the alias's name
    // rather than on the button's centre.
    const field = details.getByRole('button', { name: /^选择别名/ })
    await details.locator('.alias-name').click()
    const chooser = world.page.getByRole('dialog', { name: '请选择' })
    await chooser.getByRole('list', { name: '别名' }).waitFor()
    await world.page.waitForTimeout(450)
    expect(await seriousViolations()).toEqual([])
    await world.page.keyboard.press('Escape')
    await chooser.waitFor({ state: 'detached' })
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)
  })
})

describe('touch targets', () => {
  /** Whether a tap 21 px left, right, above and below the control's centre still lands on it. */
  const reachesAFinger = (control: Locator) =>
    control.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      // For a control 30 px wide from x = 100 the centre is 115 and the side probes fall at 94 and
      // 136, outside its box; they pass only if its hit area reaches further, through a child or
      // pseudo-element. A point outside the viewport finds nothing and counts as a miss.
      return [[-21, 0], [21, 0], [0, -21], [0, 21]].every(([dx, dy]) => el.contains(document.elementFromPoint(x + dx, y + dy)))
    })

  it('the login tick and agreement links, the home\'s "全部" and the accounts row are 44 px or more', async () => {
    await world.open('#/pages/index/login')
    const login = layer('pages/index/login')
    for (const control of [login.getByRole('checkbox'), login.getByRole('link', { name: '《用户协议》' }), login.getByRole('link', { name: '《隐私政策》' })]) {
      expect(await reachesAFinger(control)).toBe(true)
    }
    const home = await openHome()
    // With the notice still up, the probes would hit the overlay instead of the tab.
    await dismissNotice()
    expect(await reachesAFinger(home.getByRole('tab', { name: '全部', exact: true }))).toBe(true)
    await world.open(`?token=${TOKEN}#/pages/novel/otherDetails?task_id=2409`)
    const accounts = layer('pages/novel/otherDetails').getByRole('link', { name: /^抖音号管理/ })
    await accounts.waitFor()
    expect(await accounts.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThanOrEqual(44)
  })
})

/*
 * Loads the app's stylesheet and then Vant's into the test document, opens a modal, and compares
 * the computed colours of its buttons and heading with the app's own custom properties. Order
 * matters: with equal specificity the later :root rule wins, which is the case under test.
 */
import { readFileSync } from 'node:fs'
import { afterEach, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { showModal } from '@/platform/ui'

const sheet = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')

afterEach(() => {
  closeDialog()
  document.head.querySelectorAll('style[data-test]').forEach((s) => s.remove())
})

it('draws the platform dialog in the app\'s colours, though Vant sets its blue on :root after the app', async () => {
  // The order of a running app: the base stylesheet at start-up, Vant's with the first message.
  for (const path of ['./base.css', '../../node_modules/vant/es/style/base.css', '../../node_modules/vant/es/button/index.css', '../../node_modules/vant/es/dialog/index.css']) {
    const style = document.createElement('style')
    // The mark by which afterEach finds these sheets and takes them out again.
    style.dataset.test = ''
    style.textContent = sheet(path)
    document.head.appendChild(style)
  }
  // Not awaited: the promise settles only when the dialog is answered, which no one does here.
  void showModal({ title: '温馨提示', content: '申请升级提交成功,新规则次日生效～', confirmText: '确定' })
  await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
  const root = getComputedStyle(document.documentElement)
  const colour = (selector: string) => getComputedStyle(document.querySelector(selector)!).color
  expect(colour('.van-dialog__confirm')).toBe(root.getPropertyValue('--mv-accent'))
  expect(colour('.van-dialog__cancel')).toBe(root.getPropertyValue('--mv-text-2'))
  expect(colour('.van-dialog__header')).toBe(root.getPropertyValue('--mv-text'))
})

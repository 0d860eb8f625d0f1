import { afterEach, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { hideToast, showLoading, showToast } from './ui'

afterEach(() => closeToast(true))

const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

it('ends a loading box before its result shows: one box at a time', async () => {
  showLoading({ title: '上传中', mask: true })
  await vi.waitFor(() => expect(shown('.mv-loading')).toEqual(['上传中']))
  showToast({ title: '提交成功' })
  await vi.waitFor(() => expect(shown('.mv-toast')).toEqual(['提交成功']))
  expect(shown('.mv-loading')).toEqual([])
  hideToast()
})

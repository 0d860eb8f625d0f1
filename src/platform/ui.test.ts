/*
 * Drives the real toast, loading box and modal through the DOM that Vant renders, with no mocks.
 * The calls under test only queue their work behind a lazy import, so each test polls with
 * vi.waitFor until its box stands in the document before it checks anything else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { hideToast, showLoading, showModal, showToast } from './ui'

afterEach(() => closeToast(true))

/**
 * Reads an element hidden by its own inline display style as gone, even while it is still in the
 * document.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

it('ends a loading box before its result shows: one box at a time', async () => {
  showLoading({ title: '上传中', mask: true })
  await vi.waitFor(() => expect(shown('.mv-loading')).toEqual(['上传中']))
  showToast({ title: '提交成功' })
  await vi.waitFor(() => expect(shown('.mv-toast')).toEqual(['提交成功']))
  expect(shown('.mv-loading')).toEqual([])
  hideToast()
})

describe('showModal', () => {
  it.each([
    [true, { confirm: false, cancel: true }],
    [false, { confirm: true, cancel: false }],
  ])('with cancel %s: named by its title, holds the focus, Escape answers %o and the focus goes back', async (showCancel, answer) => {
    document.body.insertAdjacentHTML('beforeend', '<button id="opener">申请升级</button>')
    const opener = document.getElementById('opener')!
    // Must come before showModal, which reads document.activeElement at once, not when Vant has
    // loaded.
    opener.focus()
    const result = showModal({ title: '温馨提示', content: '确定要删除吗？', showCancel })
    const dialog = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.van-dialog[role="dialog"][aria-modal="true"]')
      expect(el?.contains(document.activeElement)).toBe(true)
      return el!
    })
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('温馨提示')
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('确定要删除吗？')
    // Sent from the focused element and bubbling, so a listener on the dialog around it hears the
    // key.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    expect(await result).toEqual(answer)
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })
})

// A page the promoter has left is gone: whatever its requests and timers bring afterwards, the stack
// stays as he left it, and no dialog or toast of the left page shows over the page below.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { realReply } from './fuzz/hostileBackend'
import { openPage, settle, topPage } from './pageHarness'
import type { VueWrapper } from '@vue/test-utils'
import { SAMPLE_QUERY } from './sampleQueries'
import { pageRegistry, tabBarItems } from '@/pages'
import { getCurrentPages, navigateBack, navigateTo, type PageUrl } from '@/platform/navigation'
import { setTransport, type RequestSuccess } from '@/platform/network'

const TOKEN = 'tok-promoter-0001'
const BELOW = 'pages/mine/setting'
// The embedded web page loads an outside address; the sign-in and ban pages are not pushed over others.
const LEFT_OUT = new Set(['pages/h5/index', 'pages/index/login', 'pages/index/ban', BELOW, ...tabBarItems.map((t) => t.pagePath)])
const routes = pageRegistry.map((p) => p.path).filter((route) => !LEFT_OUT.has(route))

const FAILED: RequestSuccess = { statusCode: 200, data: { code: 500, msg: '服务繁忙，请稍后再试', data: {} }, header: {} }

// One case's fault must not show in the next: Vant's dialog and toast outlive the page stack.
afterEach(() => {
  vi.useRealTimers()
  setTransport(null)
  closeDialog()
  closeToast(true)
})

const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none' && el.textContent?.trim())

type Act = (w: VueWrapper) => Promise<void>

/**
 * Opens `url` over the page below and leaves it at once, before the replies of the paths `held`
 * matches (every path by default) come; `act` is what the promoter did on it first (replies
 * outside `held` come at once).
 */
async function leaveBeforeReplies(url: string, outcome: 'success' | 'failure', act?: Act, held = /./): Promise<{ stack: string[]; overlays: string[]; toastLine: string }> {
  const w = await openPage('/' + BELOW, { token: TOKEN })
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  setTransport(async (options) => {
    const hold = held.test(options.url)
    const reply = outcome === 'success' || !hold ? await realReply(options) : FAILED
    if (hold) await gate
    return reply
  })
  if (act) {
    await navigateTo({ url: url as PageUrl })
    await settle()
    await act(w)
  }
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  if (!act) await navigateTo({ url: url as PageUrl })
  await vi.advanceTimersByTimeAsync(50)
  // Not awaited: a back that is dropped shows as the stack it left.
  void navigateBack()
  await flushPromises()
  open()
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
  }
  const line = topPage(w).find('.toast-tip')
  return {
    stack: getCurrentPages().map((p) => p.route),
    overlays: shown('.van-dialog, .van-toast, .van-popup--bottom').map((el) => el.textContent!.trim()),
    toastLine: line.exists() ? line.text() : '',
  }
}

describe.each(routes)('%s, left before its replies came', (route) => {
  const query = SAMPLE_QUERY[route]
  const url = '/' + route + (query ? '?' + query : '')
  it.each(['success', 'failure'] as const)('leaves the stack as it was after a late %s, with nothing over the page below', async (outcome) => {
    expect(await leaveBeforeReplies(url, outcome)).toEqual({ stack: [BELOW], overlays: [], toastLine: '' })
  })
})

const page = (w: VueWrapper) => topPage(w)
async function typeInto(w: VueWrapper, selector: string, texts: string[]): Promise<void> {
  const fields = page(w).findAll(selector)
  for (const [i, text] of texts.entries()) await fields[i].setValue(text)
}
async function tap(w: VueWrapper, selector: string): Promise<void> {
  await page(w).find(selector).trigger('click')
  await flushPromises()
}

// The forms: their submit's reply comes after the promoter has gone back.
const SUBMITS: { url: string; held: RegExp; act: Act }[] = [
  {
    url: '/pages/mine/business',
    held: /user\/businesscooperation/,
    act: async (w) => {
      await typeInto(w, 'input', ['赵经理', '13912345678', 'zhao_biz'])
      await page(w).find('textarea').setValue('短剧代理合作')
      await tap(w, '.business-submit')
    },
  },
  {
    url: '/pages/mine/tousu',
    held: /user\/complaint/,
    act: async (w) => {
      await page(w).find('.tousu-input').setValue('13800138001')
      await page(w).find('.tousu-area').setValue('一二三四五六七八九十，页面打不开')
      await tap(w, '.tousu-submit')
    },
  },
  {
    url: '/pages/mine/information',
    held: /user\/perfectuserinformation/,
    act: async (w) => {
      await typeInto(w, '.info-input', ['小满同学'])
      await tap(w, '.info-save')
    },
  },
  {
    url: '/pages/novel/selfBuild',
    held: /task\/createtask/,
    act: async (w) => {
      await page(w).find('.sb-input').setValue('https://m.qingchengxs.com/book/160656')
      await tap(w, '.sb-create')
    },
  },
  {
    url: '/pages/mine/tx?money=100',
    held: /user\/tixian$/,
    act: async (w) => {
      await tap(w, '.tx-way')
      await page(w).findAll('.banklist-entry')[0].trigger('click')
      await page(w).find('input[name="money"]').setValue('100')
      await tap(w, '.tx-submit')
    },
  },
]

describe.each(SUBMITS)('$url, left before its submit was answered', ({ url, held, act }) => {
  it.each(['success', 'failure'] as const)('leaves the stack as it was after a late %s, with nothing over the page below', async (outcome) => {
    expect(await leaveBeforeReplies(url, outcome, act, held)).toEqual({ stack: [BELOW], overlays: [], toastLine: '' })
  })
})

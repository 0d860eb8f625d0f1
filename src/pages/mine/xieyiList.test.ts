/*
 * Checks that the agreement list shows its titles in reply order and that tapping a row opens the
 * detail page with type 2 and that row's id.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, topPage } from '@/test/pageHarness'
import { navState } from '@/platform/navigation'

describe('agreement list', () => {
  it('lists the documents and opens one as a type 2 agreement', async () => {
    const backend = fakeBackend({
      'user/agreementlist': { code: 200, msg: '', data: [{ id: 11, title: '灵活用工平台综合服务协议' }, { id: 12, title: '个人独立承揽协议' }] },
    })
    const w = await openPage('/pages/mine/xieyiList?type=2')
    const rows = topPage(w).findAll('.xieyi-row')
    expect(rows.map((r) => r.text())).toEqual(['灵活用工平台综合服务协议', '个人独立承揽协议'])
    await rows[1].trigger('click')
    await vi.waitFor(() => expect(navState.stack.at(-1)!.route).toBe('pages/mine/xieyi'))
    expect(navState.stack.at(-1)!.query).toEqual({ type: '2', id: '12' })
    // Polled separately, because the opened page sends its own request only after its route is on
    // the stack.
    await vi.waitFor(() => expect(backend.last('user/agreementdetail')).toEqual({ id: '12' }))
  })
})

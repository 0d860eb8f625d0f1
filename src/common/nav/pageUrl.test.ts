/*
 * Round-trips query values through pageUrl and readQuery, and pins at type level which routes
 * count as page addresses.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, readQuery } from './pageUrl'
import { parseUrl, type PageUrl } from '@/platform/navigation'

describe('page addresses', () => {
  it('encodes every value once and reads it back decoded once, whatever it holds', () => {
    // Left raw, "&", "=", "#" or "%" would split, cut or corrupt the query.
    const title = '闪婚 & 100% 真爱?=#'
    const url = pageUrl('pages/index/details', { task_id: 7, videoTitle: title, gone: undefined, none: null, flag: false })
    expect(url).toBe('/pages/index/details?task_id=7&videoTitle=' + encodeURIComponent(title) + '&flag=false')
    const query = readQuery(parseUrl(url).query)
    expect([query.task_id, query.videoTitle, query.flag, query.missing]).toEqual(['7', title, 'false', ''])
  })

  // decodeURIComponent throws on the lone "%", and the raw text is returned.
  it('reads a value that was never encoded as written', () => {
    expect(readQuery({ rate: '100%' }).rate).toBe('100%')
  })

  it('accepts only registered routes (enforced by the type check)', () => {
    const written: PageUrl = '/pages/mine/wallet'
    // @ts-expect-error a mistyped route is no page address
    const mistyped: PageUrl = '/pages/mine/walet'
    // @ts-expect-error pageUrl takes a registered route only
    pageUrl('pages/mine/walet')
    expect([written, mistyped]).toEqual(['/pages/mine/wallet', '/pages/mine/walet'])
  })
})

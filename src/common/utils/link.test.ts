/*
 * Checks which links reach the system opener and what the caller and the user learn when one
 * doesn't. The opener, the toast and the report are mocks, so each test reads the outcome from
 * their calls and the returned boolean. jumpLoactionHref searches a text for its first link, while
 * openRichLink takes a single address and has its own list of schemes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openAppLink, openURL } from '@/platform/opener'
import { showToast } from '@/platform/ui'
import { jumpLoactionHref, openRichLink } from './link'
import { postBugToFS } from './report'

// Vitest lifts these calls above the imports, so the modules under test load with the mocks in
// place.
vi.mock('@/platform/opener', () => ({ openURL: vi.fn(), openAppLink: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('./report', () => ({ postBugToFS: vi.fn() }))

// A reset also clears the failures single tests set up, so every test starts from an opener that
// succeeds and from zero calls.
beforeEach(() => {
  vi.mocked(openURL).mockReset().mockResolvedValue()
  vi.mocked(openAppLink).mockReset().mockResolvedValue(true)
  vi.mocked(showToast).mockReset()
  vi.mocked(postBugToFS).mockReset()
})

// A link ends at the first character outside its set, such as the full-width comma or a blank. It
// can't end in "?", so the second case loses its last character.
it.each([
  ['7.43 复制打开抖音，看看【短剧】 snssdk1128://aweme/detail/723?refer=web，好看', 'snssdk1128://aweme/detail/723?refer=web'],
  ['去看 https://v.douyin.com/abc/?', 'https://v.douyin.com/abc/'],
  ['kwai://miniapp?appId=1 then https://a.example', 'kwai://miniapp?appId=1'],
])('opens the first link in %j', async (text, url) => {
  expect(await jumpLoactionHref(text)).toBe(true)
  // Web pages go to the browser; app schemes wait to see the app take the page over.
  const opened = [...vi.mocked(openURL).mock.calls, ...vi.mocked(openAppLink).mock.calls]
  // Joining the calls of both openers shows that the link was handed over once and to nobody else.
  expect(opened).toEqual([[url]])
  expect(url.startsWith('http') ? openURL : openAppLink).toHaveBeenCalledOnce()
  expect(showToast).not.toHaveBeenCalled()
})

it('answers false and only writes a console line when no app takes an app link', async () => {
  // A missing app is an answer of false, not a rejection, yet it ends in the same console line.
  vi.mocked(openAppLink).mockResolvedValue(false)
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  expect(await jumpLoactionHref('snssdk1128://microapp?app_id=tt1')).toBe(false)
  expect(log).toHaveBeenCalledWith('===>打开失败')
  expect(showToast).not.toHaveBeenCalled()
  log.mockRestore()
})

it('complains when the text holds no link', async () => {
  // The link pattern doesn't know the javascript scheme, so this counts as a text without a link.
  await jumpLoactionHref('没有链接 javascript://alert(1)')
  expect(openURL).not.toHaveBeenCalled()
  expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '链接参数错误', icon: 'none' })
})

it('stays silent without a link when told not to complain', async () => {
  await jumpLoactionHref('没有链接', false)
  expect(openURL).not.toHaveBeenCalled()
  expect(showToast).not.toHaveBeenCalled()
})

it('only writes a console line when the link cannot be opened', async () => {
  // The rejection is caught inside, so the call still resolves.
  vi.mocked(openURL).mockRejectedValue(new Error('no app'))
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  await jumpLoactionHref('https://a.example')
  expect(log).toHaveBeenCalledWith('===>打开失败')
  expect(showToast).not.toHaveBeenCalled()
  log.mockRestore()
})

// The link pattern does find these two schemes, but they are not on the openable list: the link
// goes through openLink just to be reported, and then the toast follows.
it.each(['file:///etc/passwd', 'ftp://files.example/a.apk'])('refuses and reports %s instead of opening it', async (link) => {
  await jumpLoactionHref('素材 ' + link)
  expect(openURL).not.toHaveBeenCalled()
  expect(postBugToFS).toHaveBeenCalledOnce()
  expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '链接参数错误', icon: 'none' })
})

describe('openRichLink', () => {
  // Phone and mail addresses are accepted here, though jumpLoactionHref would not open them.
  it.each(['https://www.morvane.cn', 'tel:400-820-1234', 'mailto:bd@morvane.cn'])('hands %s to the system opener', async (href) => {
    expect(await openRichLink(href)).toBe(true)
    expect(openURL).toHaveBeenCalledExactlyOnceWith(href)
    expect(postBugToFS).not.toHaveBeenCalled()
  })

  // The app scheme that jumpLoactionHref opens is refused in rich text, as is a relative address,
  // which has no scheme.
  it.each(['javascript:alert(1)', '/pages/mine/index', 'snssdk1128://aweme', 'file:///etc/passwd'])('refuses and reports %s', async (href) => {
    expect(await openRichLink(href)).toBe(false)
    expect(openURL).not.toHaveBeenCalled()
    expect(postBugToFS).toHaveBeenCalledOnce()
  })

  it('answers false when the opener fails', async () => {
    // Unlike a refusal, a failing opener comes back as false through the catch.
    vi.mocked(openURL).mockRejectedValue(new Error('blocked'))
    expect(await openRichLink('https://www.morvane.cn')).toBe(false)
  })
})

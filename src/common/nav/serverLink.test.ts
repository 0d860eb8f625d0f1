import { beforeEach, expect, it, vi } from 'vitest'
import { postBugToFS } from '../utils/report'
import { followServerLink, isInstallerAddress } from './serverLink'
import { pageRegistry } from '@/pages'
import { installPages, navigateTo, reLaunch } from '@/platform/navigation'

vi.mock('../utils/report', () => ({ postBugToFS: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  isTabRoute: vi.fn((route: string) => route === 'pages/index/index'),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => {
  installPages(pageRegistry, { tabRoutes: () => [], onPageNotFound: () => undefined })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(postBugToFS).mockClear()
})

const web = 'https://m.example.com/a?x=1&y=2#top'

it.each([
  { link: '/pages/index/details?task_id=5', mode: 'push', push: '/pages/index/details?task_id=5' },
  { link: 'pages/novel/index', mode: 'push', push: '/pages/novel/index' },
  { link: ' /pages/novel/index ', mode: 'relaunch', relaunch: '/pages/novel/index' },
  { link: '/pages/index/index?platformType=2', mode: 'push', relaunch: '/pages/index/index?platformType=2' },
  { link: web, mode: 'push', push: '/pages/h5/index?type=1&url=' + encodeURIComponent(web) },
  { link: 'HTTP://m.example.com', mode: 'relaunch', push: '/pages/h5/index?type=1&url=' + encodeURIComponent('HTTP://m.example.com') },
] as const)('follows $link ($mode)', async ({ link, mode, ...expected }) => {
  expect(await followServerLink(link, mode)).toBe(true)
  expect(vi.mocked(navigateTo).mock.calls).toEqual('push' in expected ? [[{ url: expected.push }]] : [])
  expect(vi.mocked(reLaunch).mock.calls).toEqual('relaunch' in expected ? [[{ url: expected.relaunch }]] : [])
  expect(postBugToFS).not.toHaveBeenCalled()
})

it.each([
  'javascript:alert(document.cookie)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'snssdk1128://microapp?app_id=1',
  'data:text/html,<script>alert(1)</script>',
  '//evil.example/pages/index/index',
  '/pages/not/registered',
  'https://',
  '',
])('ignores and reports %j', async (link) => {
  expect(await followServerLink(link, 'relaunch')).toBe(false)
  expect(navigateTo).not.toHaveBeenCalled()
  expect(reLaunch).not.toHaveBeenCalled()
  expect(postBugToFS).toHaveBeenCalledOnce()
})

it('reports a page that fails to open', async () => {
  vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
  expect(await followServerLink('/pages/mine/notice')).toBe(false)
  expect(vi.mocked(postBugToFS).mock.calls[0][0]).toBe('/pages/mine/notice')
})

it.each([
  ['https://dl.example.com/morvane.apk', true],
  ['itms-services://?action=download-manifest&url=https://dl.example.com/m.plist', true],
  ['market://details?id=com.morvane', true],
  ['javascript:alert(1)', false],
  ['file:///sdcard/a.apk', false],
])('installer address %j is openable: %s', (url, ok) => {
  expect(isInstallerAddress(url)).toBe(ok)
})

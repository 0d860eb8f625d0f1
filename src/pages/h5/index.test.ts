/*
 * Opens the pages/h5/index route with different queries and checks which address reaches the
 * iframe: https addresses are shown, while javascript: and data: addresses, broken
 * percent-encoding and a missing url give no frame.
 */
import { expect, it } from 'vitest'
import { fakeBackend, openPage, topPage } from '@/test/pageHarness'

fakeBackend()

/**
 * Carries its own ? and &, so it must be encoded as a parameter; sent raw, from=app would split
 * off as a separate one.
 */
const withQuery = 'https://m.example.com/act?id=7&from=app'

it.each([
  { query: '?type=1&url=' + encodeURIComponent(withQuery), shown: withQuery },
  { query: '?url=https://m.example.com/plain', shown: 'https://m.example.com/plain' },
  { query: '?type=1&url=' + encodeURIComponent('javascript:alert(document.cookie)'), shown: null },
  { query: '?url=javascript:alert(1)', shown: null },
  { query: '?type=1&url=' + encodeURIComponent('data:text/html,<b>x</b>'), shown: null },
  { query: '?type=1&url=%E0%A4%A', shown: null },
  { query: '', shown: null },
])('opened with $query shows $shown', async ({ query, shown }) => {
  const w = await openPage('/pages/h5/index' + query)
  const frame = topPage(w).find('iframe')
  // null means that no iframe exists, so a frame without a src would fail too.
  expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
})

/*
 * Matches guid by pattern, as its output is random; the leading u replaces a symbol, so length 12
 * leaves eleven digits.
 */
import { expect, it } from 'vitest'
import { guid } from './guid'

it.each<[Parameters<typeof guid>, RegExp]>([
  [[], /^u[0-9A-Za-z]{31}$/],
  [[8, false, 16], /^[0-9A-F]{8}$/],
  [[12, true, 10], /^u\d{11}$/],
  [[0, false], /^$/],
])('guid(%j) matches %s', (args, shape) => {
  expect(guid(...args)).toMatch(shape)
})

it('differs from call to call', () => {
  expect(guid()).not.toBe(guid())
})

/*
 * Checks how counts are shortened to ten-thousands, around the 10000 threshold and for input that
 * is not a number.
 */
import { expect, it } from 'vitest'
import { filterFormatNumber } from './number'

// toBe also fixes the type: values below the threshold come back untouched, while 1234567 / 10000
// = 123.4567 rounds to "123.46万".
it.each([
  [9999, 9999],
  [10000, '1.00万'],
  [12345, '1.23万'],
  [1234567, '123.46万'],
  ['20000', '2.00万'],
  [-5, -5],
  [0, 0],
  ['abc', 'abc'],
  ['', ''],
])('filterFormatNumber(%j) = %j', (value, expected) => {
  expect(filterFormatNumber(value)).toBe(expected)
})

it('defaults to 0', () => {
  expect(filterFormatNumber()).toBe(0)
})

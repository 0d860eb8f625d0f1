/*
 * Pins down how replies are normalised before pages see them. Small schemas are wrapped in
 * endpoints, and read() is given raw data: it returns ok with the converted data, or just ok:
 * false when the outer shape is wrong. Faulty fields inside a record are replaced by empty values
 * rather than failing the whole reply.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { amount, empty, endpoint, list, maybeNum, num, record, text, texts } from './schema'

/**
 * One field for each kind of reader, so a single record shows all their empty values: 0, '', ''
 * and [].
 */
const Task = record({ id: num(), title: text(), money: amount(), tags: texts() })
const taskInfo = endpoint('test/record', Task)
const taskList = endpoint('test/page', record({ list: list(Task), total_count: num() }))
const plainList = endpoint('test/list', list(record({ id: num() })))

describe('reply schemas', () => {
  it.each([
    { name: 'numbers as text are read as numbers', data: { id: '12', title: 'A', money: '3.50', tags: ['x'] }, read: { id: 12, title: 'A', money: '3.50', tags: ['x'] } },
    { name: 'missing and null fields get their empty values', data: { title: null }, read: { id: 0, title: '', money: '', tags: [] } },
    { name: 'a number where text belongs becomes its digits', data: { id: 1, title: 7, tags: [1, null, 'b'] }, read: { id: 1, title: '7', money: '', tags: ['1', 'b'] } },
    { name: 'fields the schema does not name are left out', data: { id: 1, extra: 'x' }, read: { id: 1, title: '', money: '', tags: [] } },
  ])('$name', ({ data, read }) => {
    // toEqual compares the whole result, so an unnamed field such as extra would fail the test if
    // it were kept.
    expect(taskInfo.read(data)).toEqual({ ok: true, data: read })
  })

  it('drops list items that are not records and fills a missing list', () => {
    // Only { id: '2' } survives of the four items; the bad ones neither fail the reply nor leave
    // gaps.
    expect(taskList.read({ list: [null, { id: '2' }, 'x', 3] })).toEqual({ ok: true, data: { list: [{ id: 2, title: '', money: '', tags: [] }], total_count: 0 } })
    expect(taskList.read({})).toEqual({ ok: true, data: { list: [], total_count: 0 } })
  })

  it.each([
    { name: 'text where a record belongs', target: taskInfo, data: '<html>' },
    { name: 'null where a record belongs', target: taskInfo, data: null },
    { name: 'a number where a record belongs', target: taskInfo, data: 5 },
    { name: 'a list with items where a record belongs', target: taskInfo, data: [{ id: 1 }] },
    { name: 'a record where a list belongs', target: plainList, data: { id: 1 } },
  ])('cannot read $name', ({ target, data }) => {
    expect(target.read(data)).toEqual({ ok: false })
  })

  // The whole text must be numeric: '12元' is not cut down to 12. Text '0' stays 0 in both readers,
  // while '' is 0 for num() but null for maybeNum().
  it.each([
    [12, 12, 12],
    [' 7.5 ', 7.5, 7.5],
    ['0', 0, 0],
    ['', 0, null],
    ['12元', 0, null],
    [null, 0, null],
    [Infinity, 0, null],
  ])('reads %j as the number %j, or %j where absence shows', (value, asNum, asMaybe) => {
    // toBe is strict, so the text '12' would not pass for 12.
    expect(v.parse(num(), value)).toBe(asNum)
    expect(v.parse(maybeNum(), value)).toBe(asMaybe)
  })

  it('gives the empty record, or list, of no reply at all', () => {
    expect(empty(Task)).toEqual({ id: 0, title: '', money: '', tags: [] })
    expect(empty(list(Task))).toEqual([])
  })

  it('takes an empty list as an empty record', () => {
    // Only the empty list is let through; [{ id: 1 }] is refused above.
    expect(taskInfo.read([])).toEqual({ ok: true, data: { id: 0, title: '', money: '', tags: [] } })
  })
})

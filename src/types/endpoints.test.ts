/*
 * Guards the convention that backend paths live in the reply-schema files alone. Those files are
 * loaded as modules and their exports flattened into a list of endpoint paths, while the calling
 * code is loaded as raw text and searched with patterns. Both globs run at import, so the tests
 * only filter ready lists and expect nothing left over; a failure prints the offending entries.
 */
import { describe, expect, it } from 'vitest'
import type { Endpoint } from './schema'

// The reply-schema files of this folder, and the application code that calls the backend.
const families = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./*.d.ts'], { eager: true })
const callers = import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/types/**', '!/src/test/**', '!/src/**/*.test.ts'], { eager: true, query: '?raw', import: 'default' })

/**
 * Recognised by shape; the null check is needed because typeof null is also 'object'.
 */
const isEndpoint = (value: unknown): value is Endpoint<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as Endpoint<unknown>).path === 'string' && typeof (value as Endpoint<unknown>).read === 'function'

const exported = Object.entries(families).flatMap(([file, names]) => Object.entries(names).map(([name, value]) => ({ file, name, value })))
/**
 * The name suffix decides what is checked: a new family's record must end in Api for its paths to
 * be compared.
 */
const records = exported.filter(({ name }) => name.endsWith('Api'))
const paths = records.flatMap(({ value }) => Object.values(value as object).filter(isEndpoint).map((endpoint) => endpoint.path))

describe('endpoint catalogue', () => {
  it('declares endpoints only in one <family>Api record per file', () => {
    const loose = exported.filter(({ value }) => isEndpoint(value)).map(({ file, name }) => `${file}: ${name}`)
    const files = records.map(({ file }) => file)
    expect(loose).toEqual([])
    expect(files.filter((file, i) => files.indexOf(file) !== i)).toEqual([])
    // With no paths found, the duplicate and caller checks below would pass on nothing.
    expect(paths.length).toBeGreaterThan(0)
  })

  it('declares every path once across the families', () => {
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([])
  })

  it('has callers name a declared endpoint by its record, never by its path', () => {
    const raw = Object.entries(callers).flatMap(([file, code]) => paths.filter((path) => new RegExp(`['"]/?${path}['"]`).test(code)).map((path) => `${file}: ${path}`))
    expect(raw).toEqual([])
  })

  // The API client takes only records (its types refuse a path); requests sent beside it address
  // the backend through a record's path as well.
  it('sends no request to a path written out', () => {
    // Matches post('x') or get<T>('x'), but not a name after a dot or word character.
    const written = /(?<![\w.])(?:post|get|buildAddress)(?:<.*?>)?\(\s*['"`]|websiteUrl\s*\+\s*['"`]/
    const raw = Object.entries(callers).filter(([, code]) => written.test(code)).map(([file]) => file)
    expect(raw).toEqual([])
  })
})

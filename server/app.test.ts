/*
 * Checks what the server sends for the build's files, stored files and API paths, passing requests
 * straight into the app through inject, without opening a port. A small imitation of a build is
 * written to a temporary directory first, because buildApp registers static serving only if the
 * directory exists at that moment. The tests share that one app, which is closed at the end.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { callApi } from './testing.ts'

const distDir = mkdtempSync(join(tmpdir(), 'morvane-dist-'))
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Morvane</title>')
for (const dir of ['assets', 'static/index']) mkdirSync(join(distDir, dir), { recursive: true })
writeFileSync(join(distDir, 'assets/main-1a2b3c.js'), 'export {}')
writeFileSync(join(distDir, 'static/index/logo.png'), 'png')
writeFileSync(join(distDir, 'sw.js'), '')
const app = buildApp({ distDir })
afterAll(() => app.close())

it('serves the built application at /', async () => {
  const res = await app.inject({ method: 'GET', url: '/' })
  expect(res.statusCode).toBe(200)
  expect(res.body).toContain('<title>Morvane</title>')
})

it('serves each seeded avatar at its own address', async () => {
  const { data } = await callApi(app, 'user/index', {}, 'tok-captain-0002')
  const res = await app.inject({ method: 'GET', url: data.user.avatar })
  expect(res.headers['content-type']).toContain('image/svg+xml')
  expect(res.body).toContain('<svg')
})

// The first path segment picks the lifetime: assets gives 31536000 seconds (365 days), static
// gives 604800 (7 days). The page and sw.js lie at the top level and fall through to no-cache.
it.each([
  ['/assets/main-1a2b3c.js', 'public, max-age=31536000, immutable'],
  ['/static/index/logo.png', 'public, max-age=604800'],
  ['/', 'no-cache'],
  ['/sw.js', 'no-cache'],
])('serves %s with the cache lifetime %s', async (url, lifetime) => {
  const res = await app.inject({ method: 'GET', url })
  expect(res.statusCode).toBe(200)
  expect(res.headers['cache-control']).toBe(lifetime)
})

// 86400 seconds is 24 hours, a lifetime that cacheLifetime does not give to any build file.
it('serves stored files with a day of cache lifetime', async () => {
  const { data } = await callApi(app, 'user/index', {}, 'tok-captain-0002')
  const res = await app.inject({ method: 'GET', url: data.user.avatar })
  expect(res.headers['cache-control']).toBe('public, max-age=86400')
})

it('answers an unknown endpoint with 404 in the reply envelope', async () => {
  const res = await app.inject({ method: 'POST', url: '/api/nothing/here' })
  expect(res.statusCode).toBe(404)
  expect(res.json()).toMatchObject({ code: 404 })
})

// Relies on ignoreDuplicateSlashes in buildApp. Without it this address would match no route and
// the reply would carry code 404.
it('routes paths with a doubled slash after the base address', async () => {
  const res = await app.inject({ method: 'POST', url: '/api//user/index', headers: { token: 'tok-promoter-0001' } })
  expect(res.json().code).toBe(200)
})

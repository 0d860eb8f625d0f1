import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { callApi } from './testing.ts'

const distDir = mkdtempSync(join(tmpdir(), 'morvane-dist-'))
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Morvane</title>')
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

it('answers an unknown endpoint with 404 in the reply envelope', async () => {
  const res = await app.inject({ method: 'POST', url: '/api/nothing/here' })
  expect(res.statusCode).toBe(404)
  expect(res.json()).toMatchObject({ code: 404 })
})

it('routes paths with a doubled slash after the base address', async () => {
  const res = await app.inject({ method: 'POST', url: '/api//user/index', headers: { token: 'tok-promoter-0001' } })
  expect(res.json().code).toBe(200)
})

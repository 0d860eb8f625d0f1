/*
 * Checks drawing and listing codewords against a freshly reset state for each test. One helper
 * reads or draws the codeword of a task, and the other walks all pages of a theatre's list, so
 * that a draw can be confirmed from the list side too.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'
import { CODEWORD_MARK } from './codeword.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

/**
 * With is_get '1' this draws and so changes state; with '0' it only reads.
 */
async function getCode(task_id: string, is_get: string) {
  return callApi(app, 'codeword/getcode', { project_id: '1', task_id, is_get }, token)
}

async function theatreCodewords(): Promise<{ task_id: number; password: string }[]> {
  const all = []
  for (let page = 1; ; page++) {
    const { data } = await callApi(app, 'codeword/list', { project_id: '1', page: String(page) }, token)
    all.push(...data)
    // A page shorter than 15 ends the walk, so this number must equal the server's page size. If
    // the server sent 10 per page, the loop would stop after the first page.
    if (data.length < 15) return all
  }
}

describe('codeword/getcode', () => {
  it('draws a new codeword with is_get 1 each time and keeps the last one', async () => {
    const none = await getCode('1004', '0')
    expect(none.data.codeword).toBe('')
    expect(none.data.txt_guide.every((text: string) => text.includes(CODEWORD_MARK))).toBe(true)

    const first = (await getCode('1004', '1')).data.codeword
    const second = (await getCode('1004', '1')).data.codeword
    expect(first).not.toBe('')
    expect(second).not.toBe(first)
    expect((await getCode('1004', '0')).data.codeword).toBe(second)

    const listed = (await theatreCodewords()).filter((c) => c.task_id === 1004)
    // Two draws for the task leave one entry holding the second codeword: a redraw replaces and
    // does not add.
    expect(listed.map((c) => c.password)).toEqual([second])
  })

  it('refuses a task without codeword promotion', async () => {
    // The refusal comes before is_get is considered, so even a plain read gets 400.
    expect((await getCode('1006', '0')).code).toBe(400)
  })
})

describe('codeword/list', () => {
  it('holds more than one page of codewords in the first Douyin theatre', async () => {
    const all = await theatreCodewords()
    expect(all.length).toBeGreaterThan(15)
    expect(new Set(all.map((c) => c.password)).size).toBe(all.length)
  })
})

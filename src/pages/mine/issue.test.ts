/*
 * Drives the question page through a faked backend and its rendered DOM: one load without a token,
 * then clicks that open, switch and close answers. The clicks build on each other, so each starts
 * from the state the previous one left.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'

const questions = [
  { title: '如何开始推广？', content: '<p>复制<strong>口令</strong></p><script>window.evil = 1</script><img src="x" onerror="window.evil = 2">' },
  { title: '收益何时到账？', content: '<p>次日结算</p>' },
  { title: null, content: 5 },
  'not a question',
]

describe('common questions', () => {
  it('asks without a session and opens one answer at a time, rendered safely', async () => {
    const backend = fakeBackend({ 'course/question': { code: 200, msg: '', data: questions } })
    const w = await openPage('/pages/mine/issue', { token: null })
    expect(backend.paths()).toEqual(['course/question'])
    const page = topPage(w)
    // A null title leaves just its number, and the bare string at the end of the data yields no
    // row, so four items give three questions.
    expect(page.findAll('.issue-question').map((q) => q.text())).toEqual(['1、如何开始推广？', '2、收益何时到账？', '3、'])
    await page.findAll('.issue-question')[0].trigger('click')
    expect(page.find('.issue-answer').text()).toContain('复制口令')
    expect(page.find('.issue-answer script').exists()).toBe(false)
    expect(page.find('.issue-answer img').attributes('onerror')).toBeUndefined()
    await page.findAll('.issue-question')[1].trigger('click')
    expect(page.findAll('.issue-answer').map((a) => a.text())).toEqual(['次日结算点击收起'])
    await page.find('.issue-fold').trigger('click')
    expect(page.find('.issue-answer').exists()).toBe(false)
    // The first click opens the answer and the second on the same question closes it, the same
    // effect as the fold button.
    await page.findAll('.issue-question')[1].trigger('click')
    await page.findAll('.issue-question')[1].trigger('click')
    await settle()
    expect(page.find('.issue-answer').exists()).toBe(false)
    expect((window as { evil?: number }).evil).toBeUndefined()
  })
})

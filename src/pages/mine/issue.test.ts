/*
 * Checks the common-questions page against a fake backend, opened in both tests without a session
 * token. The first test walks the list through opening, switching and folding answers; the second
 * looks at the styling left on an answer's own markup. Answers are HTML from the backend, so the
 * assertions read the rendered DOM.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'

/**
 * Good and bad entries together: a null title still gets a numbered row ("3、"), while the bare
 * string gets none, so four entries give three rows.
 */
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
    expect(page.findAll('.issue-question').map((q) => q.text())).toEqual(['1、如何开始推广？', '2、收益何时到账？', '3、'])
    await page.findAll('.issue-question')[0].trigger('click')
    expect(page.find('.issue-answer').text()).toContain('复制口令')
    expect(page.find('.issue-answer script').exists()).toBe(false)
    expect(page.find('.issue-answer img').attributes('onerror')).toBeUndefined()
    await page.findAll('.issue-question')[1].trigger('click')
    expect(page.findAll('.issue-answer').map((a) => a.text())).toEqual(['次日结算点击收起'])
    await page.find('.issue-fold').trigger('click')
    expect(page.find('.issue-answer').exists()).toBe(false)
    // Two clicks on the same question open and then close it, so no answer may remain.
    await page.findAll('.issue-question')[1].trigger('click')
    await page.findAll('.issue-question')[1].trigger('click')
    await settle()
    expect(page.find('.issue-answer').exists()).toBe(false)
    expect((window as { evil?: number }).evil).toBeUndefined()
  })

  it('an answer that places itself fixed over the page stays in its place below the bar', async () => {
    const answer = '<div class="van-overlay" style="position:fixed;top:0;left:0;width:100%;z-index:99999;background:#fff">官方说明</div>'
    fakeBackend({ 'course/question': { code: 200, msg: '', data: [{ title: '如何提现？', content: answer }] } })
    const w = await openPage('/pages/mine/issue', { token: null })
    await topPage(w).find('.issue-question').trigger('click')
    const block = topPage(w).find('.issue-answer .rich-text div').element as HTMLElement
    expect(block.textContent).toBe('官方说明')
    // Position, z-index and class must all come out empty, since either the inline style or an
    // overlay class could lift the answer over the bar.
    expect([block.style.position, block.style.zIndex, block.className]).toEqual(['', '', ''])
  })
})

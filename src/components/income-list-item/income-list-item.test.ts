/*
 * Mounts the income card with two fixed rows and pins the text it renders as income type, summary
 * type and platform vary. Mode 1 gets the ranking row and is checked by its figures and line; mode
 * 2 gets the task row and is checked by its entries, arrow and date. Both tables go through the
 * same mount and text helpers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IncomeListItem from './income-list-item.vue'

const ranking = { title: '星河剧场', order_number: 6, sum_views: 900, sum_order_money: '218.50', sum_refund_money: '3.00', sum_money: '12.00', sum_star_money: '', sum_user_money: '' }
const detail = { task_id: 1301, title: '天才萌宝', order_money: '9.90', money: '1.20', views: 300, user_money: '', times: '2024-05-10' }
const card = (props: Record<string, unknown>) => mount(IncomeListItem, { props })
const texts = (w: ReturnType<typeof card>, selector: string) => w.findAll(selector).map((n) => n.text())

describe('income-list-item', () => {
  it.each([
    [1, 1, 1, ['218.50充值金额', '3.00退款金额'], '订单数量:6'],
    [2, 1, 1, ['12.00预估收益'], '广告次数:900'],
    [2, 2, 1, ['12.00收益金额'], '广告次数:900'],
    [1, 1, 4, ['0CPS预估收益', '0CPS预估补贴'], null],
    [2, 1, 4, ['0CPM预估收益', '0CPM预估补贴'], null],
  ])('ranks a theatre for type %i, summary type %i, platform %i', (type, incomeJSType, platformType, figures, line) => {
    const w = card({ type, mode: 1, item: ranking, incomeJSType, platformType })
    expect(texts(w, '.figure')).toEqual(figures)
    // text() throws on an element that was not found, so a card without the line is compared as
    // null.
    expect(w.find('.card-line').exists() ? w.find('.card-line').text() : null).toBe(line)
  })

  it.each([
    [1, 1, 1, ['充值金额:9.90']],
    [2, 1, 1, ['预估收益:1.20', '广告次数:300']],
    [2, '2', 2, ['收益金额:1.20', '广告次数:300']],
    [1, 1, 4, ['充值金额:9.90']],
    [2, 1, 4, ['CPM预估金额:0']],
  ])('details a task for type %i, summary type %s, platform %i', (type, incomeJSType, platformType, entries) => {
    // Mode is text here but a number in the ranking table, and one row passes the summary type as
    // '2': the card has to accept both forms.
    const w = card({ type, mode: '2', item: detail, incomeJSType, platformType })
    expect(texts(w, '.detail-entries .card-line')).toEqual(entries)
    expect(w.find('.arrow').exists()).toBe(platformType === 4)
    expect(w.find('.times').text()).toBe('2024-05-10')
  })
})

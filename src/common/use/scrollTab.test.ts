import { describe, expect, it, vi } from 'vitest'
import { scrollTabIntoView } from './scrollTab'

function tabRow(attr: string, names: string[]) {
  const row = document.createElement('div')
  for (const name of names) {
    const tab = document.createElement('button')
    tab.setAttribute(attr, name)
    row.append(tab)
  }
  const scrollTo = vi.fn()
  row.scrollTo = scrollTo
  return { row, scrollTo }
}

describe('keeping the selected tab in view', () => {
  it.each([
    ['data-name', 'pId7', undefined, 1],
    ['data-project', '7', 'project', 1],
    ['data-project', '7', undefined, 0],
    ['data-name', 'pId8', undefined, 0],
    ['data-name', '', undefined, 0],
  ])('row of %s, selected %j, key %s: %i scroll(s)', (attr, name, key, scrolls) => {
    const { row, scrollTo } = tabRow(attr, ['pId7', '7'])
    scrollTabIntoView(row, name, key)
    expect(scrollTo).toHaveBeenCalledTimes(scrolls)
    if (scrolls) expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
  })
})

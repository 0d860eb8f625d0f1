// A row of tabs wider than its box keeps its selected tab in view, in the row's middle.

export function scrollTabIntoView(row: HTMLElement, tab: HTMLElement): void {
  if (row.scrollWidth <= row.clientWidth) return
  const rowBox = row.getBoundingClientRect()
  const tabBox = tab.getBoundingClientRect()
  const left = row.scrollLeft + tabBox.left - rowBox.left - (row.clientWidth - tabBox.width) / 2
  row.scrollTo?.({ left, behavior: 'smooth' })
}

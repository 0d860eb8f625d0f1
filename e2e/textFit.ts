// Runs in the page: the texts of the shown page (and the tab bar) that a box cuts, that leave the box
// drawn around them, or that lie over another text; a box so narrow that its text stands one character
// a line or is cut to one character and "…"; an amount split over two lines. Ellipsis lines may run
// past their box sideways; what a scroller holds out of sight is checked where it lies, since
// scrolling reaches it.
export function textMisfits(): string[] {
  const layer = [...document.querySelectorAll('.page-layer')].find((l) => getComputedStyle(l).display !== 'none')
  const roots = [layer, document.querySelector('.tab-bar')].filter((r): r is Element => !!r)
  const describe = (el: Element): string =>
    String(el.className).trim() ? `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')}` : `${el.tagName.toLowerCase()} in ${el.parentElement ? describe(el.parentElement) : 'nothing'}`
  const runs: { root: Element; el: Element; text: string; left: number; right: number; top: number; bottom: number }[] = []
  const problems: string[] = []
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const el = node.parentElement
      if (!text || !el) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue
      const ellipsis = style.textOverflow === 'ellipsis'
      const range = document.createRange()
      range.selectNodeContents(node)
      const lines = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1)
      const size = parseFloat(style.fontSize)
      if (lines.length > 1 && [...text.replace(/\s/g, '')].length > 1 && lines.every((r) => r.width < size * 1.6))
        problems.push(`"${text.slice(0, 20)}" stands one character a line in ${describe(el)}`)
      if (ellipsis && el.scrollWidth > el.clientWidth + 1 && el.clientWidth < size * 2.5) problems.push(`"${text.slice(0, 20)}" cut to one character by ${describe(el)}`)
      if (el.closest('.mv-figure') && lines.length > 1) problems.push(`"${text.slice(0, 20)}" split over lines in ${describe(el)}`)
      for (const line of lines) {
        let shown = { left: line.left, right: line.right, top: line.top, bottom: line.bottom }
        let hidden = false
        let freeX = false
        let freeY = false
        for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a)
          const box = a.getBoundingClientRect()
          const clipX = s.overflowX !== 'visible' && !freeX
          const clipY = s.overflowY !== 'visible' && !freeY
          const scrollX = s.overflowX === 'auto' || s.overflowX === 'scroll'
          // A row that scrolls sideways clips its height: only a column that scrolls counts.
          const scrollY = (s.overflowY === 'auto' || s.overflowY === 'scroll') && !scrollX
          if (clipY && !scrollY && (shown.bottom <= box.top + 1 || shown.top >= box.bottom - 1)) hidden = true
          if (clipX && !scrollX && (shown.right <= box.left + 1 || shown.left >= box.right - 1)) hidden = true
          if (hidden) break
          if (clipY && !scrollY && (shown.top < box.top - 1 || shown.bottom > box.bottom + 1)) problems.push(`"${text.slice(0, 20)}" cut at its top or bottom by ${describe(a)}`)
          if (clipX && !scrollX && !ellipsis && (shown.left < box.left - 1 || shown.right > box.right + 1)) problems.push(`"${text.slice(0, 20)}" cut at a side by ${describe(a)}`)
          if (clipX && !scrollX) shown = { ...shown, left: Math.max(shown.left, box.left), right: Math.min(shown.right, box.right) }
          if (clipY && !scrollY) shown = { ...shown, top: Math.max(shown.top, box.top), bottom: Math.min(shown.bottom, box.bottom) }
          if (scrollX) freeX = true
          if (scrollY) freeY = true
        }
        if (hidden) continue
        // The nearest drawn box (a background or a border) holds its text.
        for (let a: Element | null = el; a && !a.classList.contains('page-scroll') && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a)
          const drawn = s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.backgroundImage !== 'none' || parseFloat(s.borderTopWidth) > 0 || parseFloat(s.borderBottomWidth) > 0
          if (!drawn || s.position === 'fixed') continue
          const box = a.getBoundingClientRect()
          if (shown.top < box.top - 1 || shown.bottom > box.bottom + 1 || (!ellipsis && (shown.left < box.left - 1 || shown.right > box.right + 1)))
            problems.push(`"${text.slice(0, 20)}" leaves its box ${describe(a)}`)
          break
        }
        runs.push({ root, el, text: text.slice(0, 20), ...shown })
      }
    }
  }
  for (let i = 0; i < runs.length; i++)
    for (let j = i + 1; j < runs.length; j++) {
      const [a, b] = [runs[i], runs[j]]
      // The page scrolls under the tab bar by design.
      if (a.el === b.el || a.root !== b.root) continue
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left)
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
      if (w > 2 && h > 2) problems.push(`"${a.text}" (${describe(a.el)}) lies over "${b.text}" (${describe(b.el)})`)
    }
  return [...new Set(problems)]
}

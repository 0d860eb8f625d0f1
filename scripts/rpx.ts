import type { Plugin } from 'postcss'

// Design units: 750rpx is the screen width.
// Text sizes follow the reader's text size as well: at the default (1rem = 14px) they are exactly the
// width-based size; each step of the reader's setting adds in proportion, so 200% text is twice as large
// on a 390 px wide screen, whatever the width.
const TEXT_PROPS = new Set(['font-size', 'line-height'])
const TEXT_GAIN_PER_RPX = 390 / 750 / 14

const fixed = (n: number) => +n.toFixed(5)

export function rpxToVw(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      const text = TEXT_PROPS.has(decl.prop.toLowerCase())
      decl.value = decl.value.replace(unit, (_, n: string) => {
        const vw = `${fixed(Number(n) / 7.5)}vw`
        return text ? `calc(${vw} + ${fixed(Number(n) * TEXT_GAIN_PER_RPX)} * (1rem - 14px))` : vw
      })
    },
  }
}
rpxToVw.postcss = true

import type { Plugin } from 'postcss'
import { designLength } from '../src/styles/designUnits.ts'

// Design units (750rpx is the app column's width) become lengths of the column.
// Text sizes follow the reader's text size as well: at the default (1rem = 14px) they are exactly the
// width-based size; each step of the reader's setting adds in proportion, so 200% text is twice as large
// on a 390 px wide screen, whatever the width.
const TEXT_PROPS = new Set(['font-size', 'line-height'])
const TEXT_GAIN_PER_RPX = 390 / 750 / 14

const fixed = (n: number) => +n.toFixed(5)

export function rpxToColumn(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-to-column',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      const text = TEXT_PROPS.has(decl.prop.toLowerCase())
      decl.value = decl.value.replace(unit, (_, n: string) => {
        const length = designLength(Number(n))
        return text ? `calc(${length} + ${fixed(Number(n) * TEXT_GAIN_PER_RPX)} * (1rem - 14px))` : length
      })
    },
  }
}
rpxToColumn.postcss = true

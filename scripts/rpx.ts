import type { Plugin } from 'postcss'

// Design units: 750rpx is the screen width.
export function rpxToVw(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(unit, (_, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
      }
    },
  }
}
rpxToVw.postcss = true

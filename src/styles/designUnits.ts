// Design units: 750 to the app column's width, a phone's screen (the column stops at a large phone's
// width on a wider window, see base.css). The build converts them in stylesheets; inline styles use this.
export const designLength = (rpx: number): string => `calc(${+(rpx / 7.5).toFixed(5)} * var(--mv-vw))`

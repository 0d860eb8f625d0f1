// The geometry of a horizontal bar chart, in design units (750 = the screen width): one row of bars per
// category, one bar per series, a legend on top. Kept apart from the component so a page can keep the
// chart's room before the chart's code has arrived (`chartHeight`).
//
// Values may be numbers or numeric text; labels show them exactly as given. Bars grow from the zero
// line, right for a positive value and left for a negative one; labels sit beyond the bar's end and
// never past the chart's edges (a label too long for its room is squeezed into it).

export type BarValue = number | string | null | undefined

export interface BarSeries {
  name: string
  values: BarValue[]
  /** Any CSS colour; by default the series take the palette in order. */
  color?: string
}

export interface ChartOptions {
  /** Drawing width; the chart fills its box and scales with it. */
  width: number
  /** Room for the category names. */
  labelWidth: number
  /** Category names longer than this are cut with "…" (the full name is in the spoken summary). */
  labelChars: number
  /** At most this many categories are drawn, the first ones. */
  limit: number
  /** Thin bars without value labels, for a chart beside figures that already show the values. */
  compact: boolean
}

export const DEFAULT_LIMIT = 10
export const PALETTE = ['var(--mv-accent)', '#f5a623', 'var(--mv-link)', 'var(--mv-success)']
export const VALUE_FONT = 22
const LABEL_GAP = 8
const MAX_LABEL_SHARE = 0.4

const SIZES = {
  // A label's line is taller than its bar: the rows of a group stand apart by more than a line.
  regular: { legend: 48, bar: 24, barGap: 10, groupGap: 26 },
  compact: { legend: 34, bar: 12, barGap: 2, groupGap: 12 },
}

export const present = (raw: unknown) => raw !== null && raw !== undefined && raw !== '' && Number.isFinite(Number(raw))
const amount = (raw: unknown) => (present(raw) ? Number(raw) : 0)

/** How wide a label is drawn: Latin letters, digits and signs about 0.6 of the font size, the rest one. */
export const textWidth = (text: string, font = VALUE_FONT) => [...text].reduce((w, ch) => w + (ch.charCodeAt(0) < 0x2e80 ? 0.6 : 1) * font, 0)

const sizes = (compact: boolean) => (compact ? SIZES.compact : SIZES.regular)

/** The drawn height of a chart of `rows` categories and `series` series (with names, so a legend). */
export function chartHeight(rows: number, series: number, options: Pick<ChartOptions, 'limit' | 'compact'> & { legend?: boolean }): number {
  const size = sizes(options.compact)
  const n = Math.max(1, series)
  const shown = Math.min(rows, options.limit)
  const rowH = n * size.bar + (n - 1) * size.barGap
  return (options.legend === false ? 0 : size.legend) + shown * (rowH + size.groupGap)
}

export interface Bar {
  x: number
  y: number
  w: number
  h: number
  color: string
  label: string
  lx: number
  ly: number
  anchor: 'start' | 'end'
  /** Set when the label is squeezed into its room. */
  squeeze?: number
}

export interface Group {
  index: number
  box: { x: number; y: number; w: number; h: number }
  name: string
  ny: number
  bars: Bar[]
}

export interface ChartLayout {
  height: number
  legendHeight: number
  legend: { x: number; name: string; color: string }[]
  groups: Group[]
  zeroX: number
  /** Categories left out beyond `limit`. */
  rest: number
}

export function barLayout(categories: string[], series: BarSeries[], options: ChartOptions): ChartLayout {
  const size = sizes(options.compact)
  const W = options.width
  const shown = categories.slice(0, Math.max(0, options.limit))
  const colors = series.map((s, i) => s.color || PALETTE[i % PALETTE.length])
  const legendHeight = series.some((s) => s.name) ? size.legend : 0
  const legendFont = options.compact ? 22 : 26
  let lx = 0
  const legend = series.map((s, i) => {
    const at = lx
    lx += 40 + textWidth(s.name, legendFont) + 24
    return { x: at, name: s.name, color: colors[i] }
  })

  const values = series.map((s) => shown.map((_, i) => amount(s.values[i])))
  const flat = values.flat()
  const lo = Math.min(0, ...flat)
  const hi = Math.max(0, ...flat)
  const label = (raw: unknown) => (!options.compact && present(raw) ? String(raw) : '')
  // Room for the labels beyond the longest bar on each side, never more than a share of the chart.
  const cap = W * MAX_LABEL_SHARE
  const labels = series.flatMap((s) => shown.map((_, i) => ({ text: label(s.values[i]), value: amount(s.values[i]) })))
  const room = (side: (v: number) => boolean) => {
    const widest = Math.max(0, ...labels.filter((l) => l.text && side(l.value)).map((l) => textWidth(l.text)))
    return widest ? Math.min(cap, widest + LABEL_GAP) : 0
  }
  const right = room((v) => v >= 0)
  const left = room((v) => v < 0)
  const start = options.labelWidth + left
  const span = Math.max(0, W - start - right)
  const x = (v: number) => (hi > lo ? start + ((v - lo) / (hi - lo)) * span : start)
  const zeroX = x(0)

  const n = Math.max(1, series.length)
  const rowH = n * size.bar + (n - 1) * size.barGap
  const cut = (text: string) => ([...text].length > options.labelChars ? [...text].slice(0, options.labelChars).join('') + '…' : text)
  const groups = shown.map((name, index): Group => {
    const y = legendHeight + index * (rowH + size.groupGap)
    const bars = series.map((s, k): Bar => {
      const v = values[k][index]
      const end = x(v)
      const by = y + k * (size.bar + size.barGap)
      const text = label(s.values[index])
      const negative = v < 0
      const bar: Bar = {
        x: Math.min(zeroX, end),
        y: by,
        w: Math.abs(end - zeroX),
        h: size.bar,
        color: colors[k],
        label: text,
        lx: negative ? end - LABEL_GAP : end + LABEL_GAP,
        ly: by + size.bar / 2,
        anchor: negative ? 'end' : 'start',
      }
      // A label runs to the chart's right edge, or left to the category names.
      const labelRoom = negative ? bar.lx - options.labelWidth : W - bar.lx
      if (text && textWidth(text) > labelRoom) bar.squeeze = Math.max(0, labelRoom)
      return bar
    })
    return { index, box: { x: 0, y: y - size.groupGap / 2, w: W, h: rowH + size.groupGap }, name: cut(name), ny: y + rowH / 2, bars }
  })
  return { height: chartHeight(shown.length, series.length, { ...options, legend: legendHeight > 0 }), legendHeight, legend, groups, zeroX, rest: categories.length - shown.length }
}

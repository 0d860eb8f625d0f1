// The server-side text check for aliases; it talks to the backend directly, with JSON.
import { storedToken } from '../api/http'
import { buildAddress } from '../api/request'
import { novelApi } from '@/types/novel'
import { request } from '@/platform/network'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export async function textVerify(text: string, type: unknown = 2, loadingText?: string): Promise<boolean> {
  showLoading({ title: loadingText || '检测中' })
  if (!text) {
    hideLoading()
    return false
  }
  try {
    const res = await request({
      url: buildAddress(novelApi.checkKeyword.path),
      method: 'POST',
      header: { 'Content-Type': 'application/json', token: storedToken() },
      data: JSON.stringify({ keyword: text, type }),
      timeout: 30000,
    })
    hideLoading()
    const body = res.data as { code?: unknown } | null
    return Number(body?.code) === 200
  } catch {
    hideLoading()
    showToast({ title: '您输入的文字疑似违规，请重新输入！', icon: 'none' })
    return false
  }
}

// Number fields: what a phone keyboard, a full-width IME or a paste may put in, read as what it means.
const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g
const asciiDigits = (text: string) => text.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))

/** Digits only ("6225 8801" → "62258801"), at most `max` of them. */
export function digitsInput(text: string, max = Infinity): string {
  return asciiDigits(text).replace(/\D/g, '').slice(0, max)
}

/**
 * An amount in yuan as it may be typed: digits and one point, two decimals at most, no leading zeros
 * ("00800" → "800", ".5" → "0.5"). Anything else is dropped ("1,000" → "1000", "-5" → "5", "1e3" → "13").
 * A trailing point stays while the promoter types on.
 */
export function amountInput(text: string): string {
  const kept = asciiDigits(text)
    .replace(/[．。]/g, '.')
    .replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  const whole = (point < 0 ? kept : kept.slice(0, point)).replace(/^0+(?=\d)/, '')
  if (point < 0) return whole
  return `${whole || '0'}.${kept.slice(point + 1).replace(/\./g, '').slice(0, 2)}`
}

/** The amount to send for a typed one ("800." → "800"), or null when it is no amount above zero. */
export function amountValue(text: string): string | null {
  const amount = amountInput(text).replace(/\.$/, '')
  return amount !== '' && Number(amount) > 0 ? amount : null
}

/** A mainland ID number: 17 digits, then a digit or X. */
export function idNumberInput(text: string): string {
  let out = ''
  for (const c of asciiDigits(text).toUpperCase()) {
    if (out.length < 18 && /\d/.test(c)) out += c
    else if (c === 'X' && out.length === 17) out += c
  }
  return out
}

/**
 * Reads a text field through `filter` and puts the result back into it, so what the field shows is
 * what the page holds. While an IME composes, the text is left alone until it is committed.
 */
export function filteredInput(event: Event, filter: (text: string) => string): string {
  const input = event.target as HTMLInputElement
  if ((event as InputEvent).isComposing) return input.value
  const value = filter(input.value)
  if (input.value !== value) input.value = value
  return value
}

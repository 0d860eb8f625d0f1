// How payout accounts read on screen: the chooser's name and icon, the list's masked number and the
// success popup's grouped number.
import { CARD_TYPE, type BankCard, type BankOption } from '@/types/wallet'

export type ChooserEntry = Partial<BankCard> & Pick<BankOption, 'back_name' | 'icon_image'>

/** State 1 names an entry by its bank; any other state adds its number in parentheses. */
export function entryName(entry: ChooserEntry, state: number): string {
  return state === 1 ? entry.back_name : `${entry.back_name}(${entry.card_number ?? ''})`
}

/** The bank's chooser icon when the entry carries its bank record, else its own icon. */
export function entryIcon(entry: ChooserEntry): string {
  return entry.bank?.icon_image || entry.icon_image
}

/** A bank card's full number masked to its last four digits; a short number, or another kind, as is. */
export function cardFaceNumber(card: Pick<BankCard, 'type' | 'card_number' | 'card_number_o'>): string {
  if (card.type !== CARD_TYPE.BANK) return card.card_number
  const digits = card.card_number_o.replace(/\s+/g, '')
  return digits.length >= 9 ? '**** **** **** ' + digits.slice(-4) : digits
}

/** A typed bank number in groups of four, once it holds five non-blank characters in a row. */
export function groupedNumber(typed: string): string {
  if (!/\S{5}/.test(typed)) return typed
  return typed.replace(/\s+/g, '').replace(/(.{4})(?=.)/g, '$1 ')
}

// The card face takes a colour from the server, never an address (url(...) would fetch from anywhere).
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%]+\)|[a-z]{3,20})$/i

/** The bank's face colour when it is one; otherwise undefined, and the face keeps its own. */
export function faceColour(value: string): string | undefined {
  const colour = value.trim()
  return COLOUR.test(colour) ? colour : undefined
}

// A fixed shade over the bank's colour, so the face's white text reads on light brand colours too.
const FACE_SHADE = 'rgba(0, 0, 0, 0.15)'

/** The card face's background: the bank's colour under the shade, or undefined for the face's own. */
export function faceBackground(value: string): string | undefined {
  const colour = faceColour(value)
  return colour && `linear-gradient(${FACE_SHADE}, ${FACE_SHADE}), ${colour}`
}

// A number as a list may show it, with its middle hidden ("6225 **** 7890", "138****8001"): the typed
// number must begin and end as the shown one does.
function readsAs(shown: string, typed: string): boolean {
  if (!shown.includes('*')) return shown === typed
  const parts = shown.split(/\*+/)
  const head = parts[0]
  const tail = parts[parts.length - 1]
  return typed.length >= head.length + tail.length && typed.startsWith(head) && typed.endsWith(tail)
}

/** Whether a listed account is the one typed on the card form: the same kind and number. */
export function isTypedAccount(card: Pick<BankCard, 'type' | 'card_number' | 'card_number_o'>, typed: { type: number; card_number: string }): boolean {
  if (card.type !== typed.type) return false
  const number = typed.card_number.replace(/\s+/g, '')
  const full = card.card_number_o.replace(/\s+/g, '')
  return full ? full === number : readsAs(card.card_number.replace(/\s+/g, ''), number)
}

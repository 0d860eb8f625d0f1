/*
 * Pins down how payout accounts are displayed and matched: masking, grouping, chooser entries,
 * face colours, and whether a listed account is the one just typed. The functions under test are
 * pure, so the tables pass plain objects and compare results, with no setup or order between
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { cardFaceNumber, entryIcon, entryName, faceBackground, faceColour, groupedNumber, isTypedAccount } from './bankCard'

describe('account numbers on screen', () => {
  // For type 2 the number comes from `card_number_o` with blanks removed, even when a masked
  // `card_number` is present. Nine digits are the shortest that get masked: "123456789" keeps
  // "6789", while the eight of "12345678" stay readable.
  it.each([
    { card: { type: 2, card_number_o: '6225880137907890', card_number: '6225 **** 7890' }, shown: '**** **** **** 7890' },
    { card: { type: 2, card_number_o: '6225 8801 3790 7890', card_number: '' }, shown: '**** **** **** 7890' },
    { card: { type: 2, card_number_o: '123456789', card_number: '' }, shown: '**** **** **** 6789' },
    { card: { type: 2, card_number_o: '12345678', card_number: '' }, shown: '12345678' },
    { card: { type: 1, card_number_o: '', card_number: '138****8001' }, shown: '138****8001' },
  ])('$card.card_number_o$card.card_number (type $card.type) reads "$shown"', ({ card, shown }) => {
    expect(cardFaceNumber(card)).toBe(shown)
  })

  // Regrouping needs five non-blank characters in a row, so "1234 5678" is left as typed. Once it
  // starts, old blanks are dropped first: 19 digits end in a group of three, and 16 end without a
  // trailing blank.
  it.each([
    { typed: '6217000010012345678', shown: '6217 0000 1001 2345 678' },
    { typed: '6217 0000 10012345678', shown: '6217 0000 1001 2345 678' },
    { typed: '6225880137907890', shown: '6225 8801 3790 7890' },
    { typed: '1234 5678', shown: '1234 5678' },
    { typed: '1234', shown: '1234' },
  ])('the success popup shows "$typed" as "$shown"', ({ typed, shown }) => {
    expect(groupedNumber(typed)).toBe(shown)
  })

  it('names a chooser entry by bank, or with its number, and takes the bank record icon first', () => {
    const card = { back_name: '招商银行', card_number: '6225 **** 7890', icon_image: '/own.svg', bank: { background: '', icon_image: '/bank.svg', icon_image2: '' } }
    expect([entryName(card, 1), entryName(card, 2)]).toEqual(['招商银行', '招商银行(6225 **** 7890)'])
    expect(entryIcon(card)).toBe('/bank.svg')
    expect(entryIcon({ back_name: '中国银行', icon_image: '/option.svg' })).toBe('/option.svg')
  })

  // The whole value has to be a colour, so "red" followed by a second declaration is refused. A
  // refused value gives undefined for the background too, not a gradient with a hole in it.
  it.each([
    { value: '#d81e06', colour: '#d81e06' },
    { value: 'rgb(22, 119, 255)', colour: 'rgb(22, 119, 255)' },
    { value: 'url(https://tracker.example/x.png)', colour: undefined },
    { value: 'red; background-image: url(x)', colour: undefined },
    { value: '', colour: undefined },
  ])('takes the face colour "$value" as $colour', ({ value, colour }) => {
    expect(faceColour(value)).toBe(colour)
    expect(faceBackground(value)).toBe(colour && `linear-gradient(rgba(0, 0, 0, 0.15), rgba(0, 0, 0, 0.15)), ${colour}`)
  })
})

describe('finding the account typed on the card form in the list', () => {
  const bank = { type: 2, card_number: '6225 **** 7890', card_number_o: '6225880137907890' }
  const alipay = { type: 1, card_number_o: '' }
  // A full number decides by equality, whatever its spacing. With `card_number_o` empty, the
  // masked form decides by its ends: "6225 **** 7890" accepts 6225000000007890 because it starts
  // with 6225 and ends with 7890, and "138****8001" refuses a number starting with 139. A listed
  // number without asterisks must match exactly, and a different type never matches.
  it.each([
    { card: bank, typed: { type: 2, card_number: '6225 8801 3790 7890' }, found: true },
    { card: bank, typed: { type: 2, card_number: '6225880137907891' }, found: false },
    { card: bank, typed: { type: 1, card_number: '6225880137907890' }, found: false },
    { card: { ...bank, card_number_o: '' }, typed: { type: 2, card_number: '6225000000007890' }, found: true },
    { card: { ...alipay, card_number: '138****8001' }, typed: { type: 1, card_number: '13800138001' }, found: true },
    { card: { ...alipay, card_number: '138****8001' }, typed: { type: 1, card_number: '13900138001' }, found: false },
    { card: { ...alipay, card_number: 'xi***@example.com' }, typed: { type: 1, card_number: 'xiaoman@example.com' }, found: true },
    { card: { ...alipay, card_number: 'xiaoman@example.com' }, typed: { type: 1, card_number: 'xiaoman@example.cn' }, found: false },
  ])('$card.card_number for $typed.card_number: $found', ({ card, typed, found }) => {
    expect(isTypedAccount(card, typed)).toBe(found)
  })
})

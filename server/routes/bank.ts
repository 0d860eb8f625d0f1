// Payout accounts: the bank list, binding with the holder's identity and ID-card photos, removal, and a
// development switch that approves accounts in review.
import type { BankCard } from '../../src/types/wallet.ts'
import { CARD_STATUS, CARD_TYPE, walletApi } from '../../src/types/wallet.ts'
import { fail, ok, userEndpoint, type Context, type Family, type Params } from '../context.ts'
import { ownRelayedPath, settleRelayed } from '../idPhotos.ts'
import { makeCard, type StoredCard } from '../seed/wallet.ts'

// What the application sees of an account: never the holder's ID number, mobile or photos.
export function publicCard(card: StoredCard): BankCard {
  // Copying the fields by name means that a field later added to StoredCard stays out of replies
  // until it is listed here.
  const { id, type, back_name, card_number, card_number_o, name, status, icon_image, bank, bank_id } = card
  return { id, type, back_name, card_number, card_number_o, name, status, icon_image, bank, bank_id }
}

/**
 * The array is new, but the cards in it are the stored objects, so changing one changes the
 * wallet.
 */
export const cardsOf = (ctx: Context, owner: number) => ctx.state.wallet.cards.filter((c) => c.owner === owner)

/**
 * A final x passes in either case; the bindCard handler stores it in upper case.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/
const MOBILE = /^1\d{10}$/
const BANK_NUMBER = /^\d{12,19}$/

interface Binding {
  problem: string | null
  // The stored paths of the two ID photos, when both are the promoter's own.
  photos: string[]
}

function bindingProblem(ctx: Context, owner: number, p: Params, photos: (string | null)[]): string | null {
  const type = Number(p.type)
  const number = (p.card_number ?? '').replace(/\s+/g, '')
  if (!p.name?.trim() || p.name.length > 30) return '请输入真实姓名'
  if (!ID_NUMBER.test(p.number ?? '')) return '请输入正确的身份证号码'
  if (type !== CARD_TYPE.BANK && type !== CARD_TYPE.ALIPAY) return '请选择账户类型'
  if (type === CARD_TYPE.BANK && !ctx.state.wallet.banks.some((b) => b.id === p.bank_id)) return '请选择开户银行'
  if (type === CARD_TYPE.BANK && !BANK_NUMBER.test(number)) return '请输入正确的银行卡号'
  if (type === CARD_TYPE.ALIPAY && (number === '' || number.length > 50)) return '请输入正确的支付宝账号'
  if (!MOBILE.test(p.mobile ?? '')) return '请输入正确的预留手机号'
  if (photos.some((path) => path === null)) return '请上传身份证'
  if (cardsOf(ctx, owner).some((c) => c.type === type && c.account === number)) return type === CARD_TYPE.BANK ? '该银行卡已绑定' : '该支付宝账号已绑定'
  return null
}

// ID photos count only as the promoter's own relayed copies, named by the address the relay answered
// (its signing query is no part of the file's name).
function readBinding(ctx: Context, owner: number, p: Params, host: string): Binding {
  const photos = [p.idcard_front ?? '', p.idcard_back ?? ''].map((address) => ownRelayedPath(ctx, owner, address, host))
  const problem = bindingProblem(ctx, owner, p, photos)
  return { problem, photos: problem ? [] : (photos as string[]) }
}

export const registerBank: Family = (app, ctx) => {
  userEndpoint(app, ctx, walletApi.configBank, () => {
    return ok(ctx.state.wallet.banks)
  })

  userEndpoint(app, ctx, walletApi.bankCards, (me) => {
    // Newest first.
    return ok({ list: cardsOf(ctx, me.user.id).map(publicCard).reverse() })
  })

  userEndpoint(app, ctx, walletApi.bindCard, (me, params, req) => {
    const { problem, photos } = readBinding(ctx, me.user.id, params, req.headers.host ?? '127.0.0.1')
    // Copies this attempt did not keep go at the promoter's next relay.
    settleRelayed(ctx, me.user.id, photos)
    if (problem) return fail(400, problem)
    const wallet = ctx.state.wallet
    const card = makeCard(++wallet.nextCardId, {
      owner: me.user.id,
      type: Number(params.type),
      bank_id: params.bank_id ?? '',
      card_number: params.card_number.replace(/\s+/g, ''),
      name: params.name.trim(),
      mobile: params.mobile,
      number: params.number.toUpperCase(),
      idcard_front: photos[0],
      idcard_back: photos[1],
      status: CARD_STATUS.REVIEW,
    })
    wallet.cards.push(card)
    return ok({ id: card.id }, '提交成功，请等待审核')
  })

  userEndpoint(app, ctx, walletApi.cardDel, (me, { id }) => {
    const wallet = ctx.state.wallet
    const at = wallet.cards.findIndex((c) => c.id === id && c.owner === me.user.id)
    if (at < 0) return fail(400, '账户不存在或已解绑')
    wallet.cards.splice(at, 1)
    return ok({}, '解绑成功')
  })

  // Development only: the operator's review. Approves one account by id, or every account in review.
  app.post('/dev/bankcards/approve', async (req) => {
    const { id } = (req.body ?? {}) as { id?: unknown }
    const approved: string[] = []
    for (const card of ctx.state.wallet.cards) {
      if (card.status !== CARD_STATUS.REVIEW || (id !== undefined && String(id) !== card.id)) continue
      card.status = CARD_STATUS.APPROVED
      approved.push(card.id)
    }
    return { approved }
  })
}

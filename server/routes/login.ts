/*
 * Signs promoters in and registers new ones by mobile number and a six-digit code. The client
 * first asks for a code, kept in `ctx.state.smsCodes` under the number, then returns it to sign in
 * or register, and either way receives the promoter's token. Registration also needs the `ucode`
 * of an existing promoter, which `parsing` can look up from the state in an invitation link.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { accountApi } from '../../src/types/account.ts'
import { sessionApi } from '../../src/types/api.ts'
import { chinaTime } from '../chinaTime.ts'
import { endpoint, fail, ok, type Context, type Family } from '../context.ts'
import { INVOICING_MONEY_NUM, type Promoter } from '../seed/promoters.ts'

const MOBILE = /^1[3-9]\d{9}$/
const SIGN_IN = '1'
const REGISTER = '2'

function findByMobile(ctx: Context, mobile: string): Promoter | undefined {
  return ctx.state.promoters.find((p) => p.user.mobile === mobile)
}

// The code is single-use: it is spent by the sign-in or registration that accepts it.
function checkSmsCode(ctx: Context, mobile: string, code: string): string | undefined {
  // Only compares; the callers delete the code once it matches, so a mistyped one can be entered
  // again.
  const sent = ctx.state.smsCodes.get(mobile)
  if (sent === undefined) return '请先获取验证码'
  if (sent !== code) return '验证码错误'
  return undefined
}

function newUcode(ctx: Context): string {
  const taken = new Set(ctx.state.promoters.map((p) => p.user.ucode))
  let ucode: string
  // The upper bound is exclusive, giving 100000 to 999999: six digits without a leading zero.
  // Codes must stay unique because registration finds the inviter by them.
  do ucode = String(randomInt(100000, 1000000))
  while (taken.has(ucode))
  return ucode
}

/**
 * Builds a new object on each call, so `income` and `simulatedIncome` never share one.
 */
function zeroFigures() {
  return { total_income: '0.00', user_money: '0.00', today_income: '0.00', yesterday_income: '0.00', invoicing_money_num: INVOICING_MONEY_NUM }
}

function register(ctx: Context, mobile: string, inviter: Promoter): Promoter {
  // The list can't be empty here, as the inviter was found in it; `Math.max` of nothing would be
  // -Infinity.
  const id = Math.max(...ctx.state.promoters.map((p) => p.user.id)) + 1
  const promoter: Promoter = {
    token: `tok-${randomBytes(12).toString('hex')}`,
    banned: false,
    inviterId: inviter.user.id,
    user: {
      id,
      avatar: '',
      nickname: `用户${mobile.slice(-4)}`,
      weixin: '',
      mobile,
      ucode: newUcode(ctx),
      level: 1,
      promotion_level: 0,
      createtime: chinaTime(),
    },
    income: zeroFigures(),
    simulatedIncome: zeroFigures(),
    devices: [],
  }
  ctx.state.promoters.push(promoter)
  return promoter
}

export const registerLogin: Family = (app, ctx) => {
  endpoint(app, accountApi.parsing, ({ state }) => {
    const invitationCode = ctx.state.invitations.get(state)
    return invitationCode ? ok({ invitation_code: invitationCode }) : fail(400, '邀请链接已失效')
  })

  // type 1 asks for a sign-in code, type 2 for a registration code.
  endpoint(app, sessionApi.sendSms, ({ mobile, type }) => {
    if (!MOBILE.test(mobile)) return fail(400, '请输入正确手机号')
    if (type !== SIGN_IN && type !== REGISTER) return fail(400, '验证码类型错误')
    // 301 and 302 tell the client which of the two forms the number belongs to.
    const registered = findByMobile(ctx, mobile) !== undefined
    if (type === REGISTER && registered) return fail(301, '该手机号已注册，请直接登录')
    if (type === SIGN_IN && !registered) return fail(302, '该手机号未注册，请先注册')
    // Padding keeps six digits: a draw of 421 becomes "000421".
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    // A second request overwrites the first code, so only the latest one works.
    ctx.state.smsCodes.set(mobile, code)
    console.log(`[sms] ${mobile} 验证码 ${code}`)
    return ok({}, '发送成功')
  })

  endpoint(app, sessionApi.signIn, ({ mobile, code }) => {
    const promoter = findByMobile(ctx, mobile)
    if (!promoter) return fail(302, '该手机号未注册，请先注册')
    const refusal = checkSmsCode(ctx, mobile, code)
    if (refusal) return fail(400, refusal)
    ctx.state.smsCodes.delete(mobile)
    return ok({ token: promoter.token }, '登录成功')
  })

  endpoint(app, sessionApi.register, ({ invitation_code: invitationCode, mobile, code }) => {
    if (!MOBILE.test(mobile)) return fail(400, '请输入正确手机号')
    // A banned promoter's code no longer admits anyone.
    const inviter = ctx.state.promoters.find((p) => p.user.ucode === invitationCode && !p.banned)
    if (invitationCode === '' || !inviter) return fail(400, '邀请码无效，请核对后重新输入')
    // Checked again because the number may have been registered since the code was sent.
    if (findByMobile(ctx, mobile)) return fail(301, '该手机号已注册，请直接登录')
    const refusal = checkSmsCode(ctx, mobile, code)
    if (refusal) return fail(400, refusal)
    ctx.state.smsCodes.delete(mobile)
    return ok({ token: register(ctx, mobile, inviter).token }, '注册成功')
  })
}

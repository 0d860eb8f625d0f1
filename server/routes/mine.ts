/*
 * Answers the personal centre: level card, recharge figures, unread count, simulation switch,
 * profile edit and invite posters. The first four only read state, while the profile edit writes
 * to the promoter's own record. A poster request draws an SVG around an invitation link and stores
 * it in `ctx.state.files` under the address it returns. It may also add to
 * `ctx.state.invitations`, from which the login routes resolve the link's state.
 */
import type { LevelUp, TeamRecharge } from '../../src/types/mine.ts'
import { mineApi } from '../../src/types/mine.ts'
import { fail, ok, userEndpoint, type Context, type Family } from '../context.ts'
import { drawPoster, gradientAt, svgFile } from '../seed/pictures.ts'
import type { Promoter } from '../seed/promoters.ts'
import { levelRoutes, routeProgress } from './uplevel.ts'

const LEVEL_TITLES = ['V1会员', 'V2会员', 'V3会员', '分公司']
/**
 * Read by the same index, `level - 1`, but only levels 1 and 2 have a next step here.
 */
const NEXT = ['V2会员', 'V3会员']
// Who may switch the hidden simulation mode on.
const SIMULATION_USERS = new Set([10001, 10002])

export function levelUp(me: Promoter, ctx: Context): LevelUp {
  const level = me.user.level
  // A level outside the table shows the first title.
  const title_top = LEVEL_TITLES[level - 1] ?? LEVEL_TITLES[0]
  if (level >= 3) return { title_top, title_bottom: '已是最高等级', current: '100', total: '100' }
  const current = routeProgress(levelRoutes(me, ctx))
  // Rounds to one decimal to drop floating-point residue: 100 - 35.5 gives 645 tenths, hence 64.5.
  // Progress above 100 leaves 0, not a negative number.
  const left = Math.max(0, Math.round((100 - current) * 10) / 10)
  return { title_top, title_bottom: `再完成${left}%即可升级${NEXT[Math.max(0, level - 1)]}`, current: String(current), total: '100' }
}

function teamRecharge(me: Promoter, ctx: Context, simulated: boolean): TeamRecharge {
  const figures = ctx.state.teamRecharge.get(me.user.id)
  if (!figures) return { today_order_money: '0.00', total_order_money: '0.00' }
  // Spread into a new object, so the reply is not the stored one.
  return { ...(simulated ? figures.simulated : figures.real) }
}

// Where a poster's QR code leads: the registration page with the promoter's invitation.
function invitationLink(me: Promoter, ctx: Context, origin: string): string {
  // The map runs from state to code, so the promoter's code is searched among the values and an
  // existing state is reused.
  const found = [...ctx.state.invitations].find(([, code]) => code === me.user.ucode)
  const state = found ? found[0] : `st-${me.user.ucode}`
  // A made-up state such as "st-582031" must be stored, or `parsing` would answer that the link
  // has expired.
  if (!found) ctx.state.invitations.set(state, me.user.ucode)
  // The query has to precede the "#"; after it, the state would be part of the fragment.
  return `${origin}/?state=${encodeURIComponent(state)}#/pages/index/login`
}

function escapeXml(text: string): string {
  // The ampersand goes first; later it would escape the entities the other replacements had just
  // written.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function drawInvitation(me: Promoter, heading: string, line: string, gradientIndex: number, link: string): string {
  const label = `<text x="300" y="820" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${escapeXml(me.user.nickname)} 邀请码 ${escapeXml(me.user.ucode)}</text>`
  const poster = drawPoster(heading, line, gradientAt(gradientIndex), link)
  // Cuts the closing svg tag, adds the label and closes again. SVG paints in document order, so
  // the label lies on top of the poster.
  return poster.slice(0, poster.lastIndexOf('</svg>')) + label + '</svg>'
}

function isAddress(value: string): boolean {
  // Empty means no avatar. Other schemes, such as "javascript:", are refused.
  return value === '' || value.startsWith('/') || /^https?:\/\//i.test(value)
}

export const registerMine: Family = (app, ctx) => {
  userEndpoint(app, ctx, mineApi.getlevelup, (me) => {
    return ok(levelUp(me, ctx))
  })

  userEndpoint(app, ctx, mineApi.teamRecharge, (me) => {
    return ok(teamRecharge(me, ctx, false))
  })

  userEndpoint(app, ctx, mineApi.simulationTeamRecharge, (me) => {
    return ok(teamRecharge(me, ctx, true))
  })

  // Unread system notices and platform announcements together.
  userEndpoint(app, ctx, mineApi.unread, (me) => {
    // A promoter who has read nothing has no entry, so every notice counts.
    const read = ctx.state.noticeReads.get(me.user.id) ?? new Set<number>()
    return ok(ctx.state.notices.filter((n) => !read.has(n.id)).length)
  })

  userEndpoint(app, ctx, mineApi.incomerule, (me) => {
    return ok(SIMULATION_USERS.has(me.user.id) ? 1 : 0)
  })

  // Only what the profile page edits is taken; level, mobile and the rest are not the client's to write.
  userEndpoint(app, ctx, mineApi.perfectUser, (me, { avatar = '', nickname = '', weixin = '' }) => {
    const name = nickname.trim()
    if (!name) return fail(400, '请填写昵称')
    if ([...name].length > 20) return fail(400, '昵称不能超过20个字')
    if ([...weixin].length > 30) return fail(400, '微信号不能超过30个字')
    if (!isAddress(avatar)) return fail(400, '头像地址无效')
    // All checks come before this single write, so a refusal changes nothing. A field left out of
    // the request has become '' and is cleared.
    Object.assign(me.user, { avatar, nickname: name, weixin })
    return ok({}, '修改成功')
  })

  userEndpoint(app, ctx, mineApi.haibao, () => {
    return ok(ctx.state.posterDesigns.map(({ id, thumb_image, tg_text }) => ({ id, thumb_image, tg_text })))
  })

  userEndpoint(app, ctx, mineApi.sharehaibao, (me, { id }, req) => {
    const index = ctx.state.posterDesigns.findIndex((d) => String(d.id) === id)
    if (index < 0) return fail(400, '海报不存在')
    const design = ctx.state.posterDesigns[index]
    const origin = `${req.protocol}://${req.host}`
    // The serial is shared by all promoters and raised before use, so each request gets a new
    // address: a serial of 7 gives "10001-3-8" for design 3.
    const address = `/files/haibao/${me.user.id}-${design.id}-${++ctx.state.posterSerial}.svg`
    ctx.state.files.set(address, svgFile(drawInvitation(me, design.heading, design.line, index + 1, invitationLink(me, ctx, origin))))
    // A same-origin path like every other picture here: the app's download hook turns an absolute
    // http:// address into https://, which this server does not speak.
    return ok({ haibao: address })
  })
}

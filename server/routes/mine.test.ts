/*
 * Tests the personal centre, the profile edit and the invite posters by injecting requests into
 * the whole app, so routing and session checks run too. Expected figures come from the seeded
 * state, which is restored before each test. Writes are confirmed by reading back through another
 * endpoint, not from the reply alone.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi, readQr } from '../testing.ts'

/**
 * One app serves all the tests here, which is why its state has to be reset between them.
 */
const app = buildApp()
const promoter = 'tok-promoter-0001'
const captain = 'tok-captain-0002'
afterAll(() => app.close())
// Without this the nickname saved in one test would break the later one that expects the seeded
// "林小满".
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

describe('personal centre figures', () => {
  // The two cases cover both branches of the card: 35.5 reached leaves 64.5 of 100, while level 3
  // shows a full bar and no next level.
  it.each([
    { who: 'a level-1 promoter', token: promoter, title_top: 'V1会员', current: '35.5', bottom: '再完成64.5%即可升级V2会员' },
    { who: 'a level-3 captain', token: captain, title_top: 'V3会员', current: '100', bottom: '已是最高等级' },
  ])('gives the level card of $who', async ({ token, title_top, current, bottom }) => {
    expect((await callApi(app, 'user/getlevelup', {}, token)).data).toEqual({ title_top, title_bottom: bottom, current, total: '100' })
  })

  it('answers the team recharge figures, simulated ones apart', async () => {
    const real = (await callApi(app, 'user/getteamrechargemoney', {}, promoter)).data
    const simulated = (await callApi(app, 'user/simulationgemoney', {}, promoter)).data
    expect(real).toEqual({ today_order_money: '268.00', total_order_money: '15386.50' })
    // Only the relation is checked, enough to show that the two endpoints read different figures.
    expect(Number(simulated.total_order_money)).toBeGreaterThan(Number(real.total_order_money))
  })

  it('counts unread notices down as they are read, and lets seeded promoters simulate', async () => {
    const before = (await callApi(app, 'system/unread', {}, promoter)).data
    // The first notice of this list must be unread in the seed, or the count would not drop by
    // one.
    const [first] = (await callApi(app, 'system/systemnoticelist', { type: '2', page: '1', page_size: '15' }, promoter)).data
    await callApi(app, 'system/noticeread', { notice_id: String(first.id) }, promoter)
    expect((await callApi(app, 'system/unread', {}, promoter)).data).toBe(before - 1)
    expect((await callApi(app, 'simulation/incomerule', {}, promoter)).data).toBe(1)
  })

  // Called without a token; 900 is the answer for a missing session.
  it.each(['user/getlevelup', 'user/getteamrechargemoney', 'system/unread', 'simulation/incomerule', 'uplevel/getinfo', 'myfans/getlist', 'user/haibao'])(
    '%s needs a session',
    async (path) => {
      expect((await callApi(app, path)).code).toBe(900)
    },
  )
})

describe('user/perfectuserinformation', () => {
  // The extra fields carry values unlike the seeded ones, so any that slipped through would show
  // in the record read back. The spaces around the nickname must be gone too.
  it('writes avatar, nickname and WeChat id only, whatever else the record carries', async () => {
    const res = await callApi(app, 'user/perfectuserinformation', {
      avatar: '/files/upload/a.png',
      nickname: ' 小满同学 ',
      weixin: 'xm_2024',
      level: '4',
      mobile: '13000000000',
      ucode: '000000',
      promotion_level: '9',
    }, promoter)
    expect(res.code).toBe(200)
    const { user } = (await callApi(app, 'user/index', {}, promoter)).data
    expect(user).toMatchObject({ avatar: '/files/upload/a.png', nickname: '小满同学', weixin: 'xm_2024', level: 1, mobile: '13800138001', ucode: '582031', promotion_level: 0 })
  })

  // The lengths 21 and 31 sit one above the limits of 20 and 30. Each row has a single fault, so
  // the message shows which check answered.
  it.each<{ fields: Record<string, string>; msg: string }>([
    { fields: { nickname: '   ' }, msg: '请填写昵称' },
    { fields: { nickname: '名'.repeat(21) }, msg: '昵称不能超过20个字' },
    { fields: { nickname: '小满', weixin: 'w'.repeat(31) }, msg: '微信号不能超过30个字' },
    { fields: { nickname: '小满', avatar: 'javascript:alert(1)' }, msg: '头像地址无效' },
  ])('refuses $msg and keeps the record', async ({ fields, msg }) => {
    expect(await callApi(app, 'user/perfectuserinformation', fields, promoter)).toMatchObject({ code: 400, msg })
    expect((await callApi(app, 'user/index', {}, promoter)).data.user.nickname).toBe('林小满')
  })
})

describe('invite posters', () => {
  it('lists the designs, whose previews carry a sample QR code', async () => {
    const designs = (await callApi(app, 'user/haibao', { is_batch: '2' }, promoter)).data as { thumb_image: string; tg_text: string }[]
    expect(designs.length).toBeGreaterThanOrEqual(3)
    // At least one design must come without promotional text, so that the empty case stays in the
    // seed.
    expect(designs.some((d) => d.tg_text === '')).toBe(true)
    for (const design of designs) {
      // Follows the listed address, which proves that the preview is really served as well as
      // named.
      const preview = await app.inject({ method: 'GET', url: design.thumb_image })
      expect(readQr(preview.body)).toBe('Morvane 邀请海报示例')
    }
  })

  it('generates a new poster each time, at an address the app downloads as it is, with the invitation QR', async () => {
    const designs = (await callApi(app, 'user/haibao', { is_batch: '2' }, promoter)).data
    const one = (await callApi(app, 'user/sharehaibao', { id: String(designs[2].id), is_app: '1' }, promoter)).data.haibao
    const two = (await callApi(app, 'user/sharehaibao', { id: String(designs[2].id), is_app: '1' }, promoter)).data.haibao
    // Same design and same promoter, so only the serial number in the address can set the two
    // apart.
    expect(one).not.toBe(two)
    // A same-origin path: the download hook rewrites only a leading "http://".
    expect(one).toMatch(/^\/files\/haibao\/[\w-]+\.svg$/)
    const file = await app.inject({ method: 'GET', url: one })
    expect(file.headers['content-type']).toContain('image/svg+xml')
    expect(file.body).toContain('邀请码 582031')
    // The state sits in the query and the page route in the fragment, so `URL` can take them
    // apart.
    const link = new URL(readQr(file.body) ?? '')
    expect(link.hash).toBe('#/pages/index/login')
    // Closes the circle: the state read from the picture must resolve, as it would at
    // registration, to the code printed on the poster.
    expect((await callApi(app, 'login/parsing', { state: link.searchParams.get('state') ?? '' })).data).toEqual({ invitation_code: '582031' })
    expect((await callApi(app, 'user/sharehaibao', { id: '999', is_app: '1' }, promoter)).code).toBe(400)
  })
})

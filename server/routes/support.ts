import type { Question } from '../../src/types/mine.ts'
import { mineApi } from '../../src/types/mine.ts'
import { endpoint, fail, ok, userEndpoint, type Family } from '../context.ts'

const MAX_PICTURES = 4
const MAX_TEXT = 300

const isAddress = (value: string) => value.startsWith('/') || /^https?:\/\//i.test(value)
/**
 * Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
 */
const length = (value: string) => [...value].length

export const registerSupport: Family = (app, ctx) => {
  userEndpoint(app, ctx, mineApi.complaint, (me, { images = '', body = '', mobile = '' }) => {
    const pictures = images.split(',').filter((x) => x !== '')
    if (length(mobile.trim()) < 4 || length(mobile) > 11) return fail(400, '请填写正确联系方式')
    if (length(body) < 10) return fail(400, '问题描述请填写大于10个字')
    if (length(body) > MAX_TEXT) return fail(400, '问题描述不能超过300个字')
    if (pictures.length > MAX_PICTURES || !pictures.every(isAddress)) return fail(400, '问题截图有误')
    ctx.state.complaints.push({ userId: me.user.id, images: pictures, body, mobile, at: new Date().toISOString() })
    return ok({}, '提交成功')
  })

  userEndpoint(app, ctx, mineApi.cooperation, (me, { user_name = '', mobile = '', weixin = '', content = '' }) => {
    if (!user_name.trim()) return fail(400, '请填写姓名')
    if (!/^\d{11}$/.test(mobile)) return fail(400, '请填写正确的手机号')
    if (!weixin.trim()) return fail(400, '请填写微信号')
    if (!content.trim()) return fail(400, '请填写合作内容')
    if (length(content) > MAX_TEXT) return fail(400, '合作内容不能超过300个字')
    ctx.state.cooperations.push({ userId: me.user.id, user_name, mobile, weixin, content, at: new Date().toISOString() })
    return ok({}, '提交成功')
  })

  // Asked without a session.
  endpoint(app, mineApi.questions, () => ok(ctx.state.questions.map(({ title, content }): Question => ({ title, content }))))

  // Development only: what the forms have sent, for tests.
  app.get('/dev/support', async () => ({ complaints: ctx.state.complaints, cooperations: ctx.state.cooperations }))
}

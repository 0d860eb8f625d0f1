import { randomBytes } from 'node:crypto'
import { endpoint, ok, type Family } from '../context.ts'

export const registerLogout: Family = (app, ctx) => {
  // The old token stops working; the next sign-in hands out the new one.
  endpoint(app, 'user/loginout', (_params, req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return
    me.token = `tok-${randomBytes(12).toString('hex')}`
    return ok({}, '退出成功')
  })
}

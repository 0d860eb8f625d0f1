import { randomBytes } from 'node:crypto'
import { ok, userEndpoint, type Family } from '../context.ts'

export const registerLogout: Family = (app, ctx) => {
  // The old token stops working; the next sign-in hands out the new one.
  userEndpoint(app, ctx, 'user/loginout', (me) => {
    me.token = `tok-${randomBytes(12).toString('hex')}`
    return ok({}, '退出成功')
  })
}

import { randomBytes } from 'node:crypto'
import { sessionApi } from '../../src/types/api.ts'
import { ok, userEndpoint, type Family } from '../context.ts'

export const registerLogout: Family = (app, ctx) => {
  // The old token stops working; the next sign-in hands out the new one.
  userEndpoint(app, ctx, sessionApi.signOut, (me) => {
    me.token = `tok-${randomBytes(12).toString('hex')}`
    return ok({}, '退出成功')
  })
}

/*
 * Answers the promoter's profile requests. Two endpoints build the same reply from the user record
 * and one of two sets of income figures, and a third adds a device report to that promoter. Each
 * stops without a result when requireUser yields no promoter.
 */
import type { UserInfo } from '../../src/types/api.ts'
import { endpoint, ok, type Family } from '../context.ts'
import type { IncomeFigures, Promoter } from '../seed/promoters.ts'

function userInfo(promoter: Promoter, figures: IncomeFigures): UserInfo {
  return { user: { ...promoter.user }, ...figures }
}

export const registerUser: Family = (app, ctx) => {
  endpoint(app, 'user/index', (_params, req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return
    return ok(userInfo(me, me.income))
  })

  endpoint(app, 'user/simulationindex', (_params, req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return
    return ok(userInfo(me, me.simulatedIncome))
  })

  endpoint(app, 'user/savedevicedata', ({ device_name, serial_number, version, system, ua }, req, reply) => {
    const me = ctx.requireUser(req, reply)
    if (!me) return
    // Each report is appended, so repeated reports from one device stay as separate entries, told
    // apart by `at`.
    me.devices.push({ device_name, serial_number, version, system, ua, at: new Date().toISOString() })
    return ok({})
  })
}

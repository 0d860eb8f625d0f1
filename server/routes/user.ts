import type { UserInfo } from '../../src/types/api.ts'
import { sessionApi } from '../../src/types/api.ts'
import { ok, userEndpoint, type Family } from '../context.ts'
import type { IncomeFigures, Promoter } from '../seed/promoters.ts'

function userInfo(promoter: Promoter, figures: IncomeFigures): UserInfo {
  return { user: { ...promoter.user }, ...figures }
}

export const registerUser: Family = (app, ctx) => {
  userEndpoint(app, ctx, sessionApi.userIndex, (me) => {
    return ok(userInfo(me, me.income))
  })

  userEndpoint(app, ctx, sessionApi.simulationIndex, (me) => {
    return ok(userInfo(me, me.simulatedIncome))
  })

  userEndpoint(app, ctx, sessionApi.saveDeviceData, (me, { device_name, serial_number, version, system, ua }) => {
    me.devices.push({ device_name, serial_number, version, system, ua, at: new Date().toISOString() })
    return ok({})
  })
}

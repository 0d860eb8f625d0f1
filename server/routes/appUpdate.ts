/*
 * Answers the update check and the installer links from ctx.state.release, passing each link
 * through publicAddress so that a "/files/" path leaves as a whole address.
 */
import { accountApi } from '../../src/types/account.ts'
import { endpoint, fail, ok, type Family } from '../context.ts'
import { publicAddress } from './address.ts'

// Both answer without a session: the update check runs before sign-in too.
export const registerAppUpdate: Family = (app, ctx) => {
  endpoint(app, accountApi.updateCheck, (_params, req) => {
    const offer = ctx.state.release.offer
    if (!offer) return fail(201, '当前已是最新版本')
    // The later downloadurl overrides the spread one in the reply only; the stored offer keeps its
    // short path.
    return ok({ ...offer, downloadurl: publicAddress(req, offer.downloadurl) })
  })

  endpoint(app, accountApi.installers, (_params, req) => {
    const { android, ios_app } = ctx.state.release
    return ok({ android: publicAddress(req, android), ios_app: publicAddress(req, ios_app) })
  })
}

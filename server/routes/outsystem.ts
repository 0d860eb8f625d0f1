import { sessionApi } from '../../src/types/api.ts'
import { endpoint, ok, type Family } from '../context.ts'

export const registerOutsystem: Family = (app, ctx) => {
  // Read before sign-in too, so it needs no session.
  endpoint(app, sessionApi.tips, () => ok(ctx.state.tips))
}

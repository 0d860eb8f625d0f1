// The hidden simulation mode's income figures: the same filters and shapes as the real self view, over
// a record of its own with larger figures, for short dramas and novels alike.
import { incomeApi } from '../../src/types/income.ts'
import { ok, userEndpoint, type Family } from '../context.ts'
import { earnings, incomeList, incomeQuery, summary } from './income.ts'

const SIMULATION_SCALE = 3

export const registerSimulation: Family = (app, ctx) => {
  const rows = (id: number, params: Record<string, string>) => {
    const q = incomeQuery(params)
    return { q, rows: earnings(`s${id}`, ctx.state.income.promoted.get(id) ?? [], q, SIMULATION_SCALE) }
  }

  userEndpoint(app, ctx, incomeApi.simulationHeader, (me, params) => {
    const { q, rows: found } = rows(me.user.id, params)
    return ok(summary(found, q))
  })

  userEndpoint(app, ctx, incomeApi.simulationList, (me, params) => {
    const { q, rows: found } = rows(me.user.id, params)
    return ok(incomeList(found, ctx.state.theatres, params, q))
  })
}

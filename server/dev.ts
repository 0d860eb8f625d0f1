/*
 * Development routes that read and change ctx.state directly, so what one request sets is there
 * for the next. A posted fault is checked and normalised by readFault, stored in ctx.state.faults
 * under its API path, and found there by the hooks of registerFaults, which look requests up by
 * the same apiPath form.
 */
import type { FastifyInstance } from 'fastify'
import type { Context, Fault } from './context.ts'
import { apiPath } from './faults.ts'

const REPORT_KINDS = new Set(['report', 'debug'])

/**
 * Strings such as "500" are not converted: they count as absent, as NaN and Infinity do.
 */
function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

function readFault(body: unknown): Fault | undefined {
  if (!body || typeof body !== 'object') return undefined
  const record = body as Record<string, unknown>
  // A path that normalises to nothing, such as "/api/", names no route and is refused.
  if (typeof record.path !== 'string' || apiPath(record.path) === '') return undefined
  return {
    path: apiPath(record.path),
    delay: optionalNumber(record.delay),
    status: optionalNumber(record.status),
    code: optionalNumber(record.code),
    msg: typeof record.msg === 'string' ? record.msg : undefined,
    malformed: record.malformed === true,
    after: record.after === true,
    drop: record.drop === true,
  }
}

// Development-only helpers for tests: the SMS inbox, the team-chat webhook sink, faults and reset.
export function registerDev(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: { mobile?: string } }>('/dev/sms', async (req, reply) => {
    const code = ctx.state.smsCodes.get(req.query.mobile ?? '')
    // Compared with undefined, so only a missing entry gives 404. Reading a code does not use it
    // up.
    if (code === undefined) return reply.code(404).send({ code: null })
    return { code }
  })

  // Answers as a Feishu custom bot does.
  app.post<{ Params: { kind: string; token: string } }>('/dev/webhook/:kind/:token', async (req, reply) => {
    const { kind, token } = req.params
    if (!REPORT_KINDS.has(kind)) return reply.code(404).send({ code: 19001, msg: 'unknown webhook' })
    ctx.state.reports.push({ kind, token, body: req.body ?? null, at: new Date().toISOString() })
    return { code: 0, msg: 'success', data: {} }
  })

  app.get('/dev/webhook', async () => ({ reports: ctx.state.reports }))

  app.delete('/dev/webhook', async () => {
    ctx.state.reports = []
    return { ok: true }
  })

  app.post('/dev/fault', async (req, reply) => {
    const fault = readFault(req.body)
    if (!fault) return reply.code(400).send({ error: 'path is required' })
    // One fault per path: "/api//user/index?x=1" and "user/index" share the key "user/index", so
    // the later post replaces the earlier.
    ctx.state.faults.set(fault.path, fault)
    return { faults: [...ctx.state.faults.values()] }
  })

  app.delete('/dev/fault', async () => {
    ctx.state.faults.clear()
    return { ok: true }
  })

  app.post('/dev/reset', async () => {
    ctx.reset()
    return { ok: true }
  })
}

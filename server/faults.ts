import type { FastifyInstance } from 'fastify'
import type { Context, Fault } from './context.ts'

// `user/index`, `/user/index` and `/api//user/index` all name the same API path.
export function apiPath(path: string): string {
  return path.split('?')[0].replace(/\/{2,}/g, '/').replace(/^\/?(api\/)?/, '')
}

function answerFault(fault: Fault): { status: number; type: string; body: string } {
  const status = fault.status ?? 200
  if (fault.malformed) return { status, type: 'text/html; charset=utf-8', body: '<html><body>502 Bad Gateway</body></html>' }
  const msg = fault.msg ?? '服务繁忙，请稍后再试'
  const body = fault.code === undefined ? { msg } : { code: fault.code, msg, data: {} }
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(body) }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// Runs before any /api/ route: waits the fault's delay, then answers for the route when the fault says how.
export function registerFaults(app: FastifyInstance, ctx: Context): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.replace(/\/{2,}/g, '/')
    if (!path.startsWith('/api/')) return
    const fault = ctx.state.faults.get(apiPath(path))
    if (!fault) return
    if (fault.delay) await sleep(fault.delay)
    if (fault.status === undefined && fault.code === undefined && !fault.malformed) return
    const { status, type, body } = answerFault(fault)
    return reply.code(status).type(type).send(body)
  })
}

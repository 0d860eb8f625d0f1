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

function faultOf(ctx: Context, url: string): Fault | undefined {
  const path = url.replace(/\/{2,}/g, '/')
  return path.startsWith('/api/') ? ctx.state.faults.get(apiPath(path)) : undefined
}

const answers = (fault: Fault) => fault.status !== undefined || fault.code !== undefined || fault.malformed

// Runs before any /api/ route: waits the fault's delay, then answers for the route when the fault says
// how. An `after` fault lets the route do its work and then spoils or drops its answer, as a reply lost
// on the way back does.
export function registerFaults(app: FastifyInstance, ctx: Context): void {
  app.addHook('onRequest', async (req, reply) => {
    const fault = faultOf(ctx, req.url)
    if (!fault) return
    if (fault.delay) await sleep(fault.delay)
    if (fault.after || !answers(fault)) return
    const { status, type, body } = answerFault(fault)
    return reply.code(status).type(type).send(body)
  })
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = faultOf(ctx, req.url)
    if (!fault?.after) return payload
    if (fault.drop) {
      req.raw.socket?.destroy()
      return payload
    }
    if (!answers(fault)) return payload
    const { status, type, body } = answerFault(fault)
    reply.code(status).type(type)
    return body
  })
}

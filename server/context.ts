import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ApiResponse } from '../src/types/api.ts'
import type { Endpoint } from '../src/types/schema.ts'
import type { RelayedPhoto } from './idPhotos.ts'
import { seedState } from './seed/index.ts'
import type { Promoter } from './seed/promoters.ts'

// A fault set for one API path through /dev/fault.
export interface Fault {
  path: string
  delay?: number
  status?: number
  code?: number
  msg?: string
  malformed?: boolean
  /** The route runs first (its work is done), then its answer is replaced as above, or lost with `drop`. */
  after?: boolean
  /** With `after`: the connection closes without an answer. */
  drop?: boolean
}

export interface WebhookReport {
  kind: string
  token: string
  body: unknown
  at: string
}

function freshState() {
  return {
    ...seedState(),
    smsCodes: new Map<string, string>(),
    faults: new Map<string, Fault>(),
    reports: [] as WebhookReport[],
    // Relayed ID photos no binding has taken yet, by stored path.
    relayedPhotos: new Map<string, RelayedPhoto>(),
  }
}

export type State = ReturnType<typeof freshState>

export interface Context {
  // Replaced whole by reset(): read it through ctx.state on every request, never keep a reference.
  state: State
  reset(): void
  // The signed-in promoter; otherwise answers 900 or 48001 itself and yields undefined.
  requireUser(req: FastifyRequest, reply: FastifyReply): Promoter | undefined
}

export type Family = (app: FastifyInstance, ctx: Context) => void

export function ok<T>(data: T, msg = '操作成功'): ApiResponse<T> {
  return { code: 200, msg, data }
}

export function fail(code: number, msg: string): ApiResponse<Record<string, never>> {
  return { code, msg, data: {} }
}

export function createContext(): Context {
  const ctx: Context = {
    state: freshState(),
    reset() {
      ctx.state = freshState()
    },
    requireUser(req, reply) {
      const token = req.headers.token
      const promoter = typeof token === 'string' && token !== '' ? ctx.state.promoters.find((p) => p.token === token) : undefined
      if (!promoter) {
        reply.send(fail(900, '登录已失效，请重新登录'))
        return undefined
      }
      if (promoter.banned) {
        reply.send(fail(48001, '账号已封禁'))
        return undefined
      }
      return promoter
    },
  }
  return ctx
}

// Form fields, JSON fields and query fields alike, each read as text.
export type Params = Record<string, string>

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function readParams(req: FastifyRequest): Params {
  const params: Params = {}
  for (const source of [req.query, req.body]) {
    if (source && typeof source === 'object') {
      for (const [key, value] of Object.entries(source)) params[key] = asText(value)
    }
  }
  return params
}

/** Data as sent for a record the application reads as T: numbers or text for either, absent fields left out. */
export type Wire<T> = T extends (infer I)[] ? Wire<I>[] : T extends object ? { [K in keyof T]?: Wire<T[K]> } : T | number | string

// A refusal, or the data the endpoint's record reads.
type Answer<T> = ApiResponse<Wire<T>> | ReturnType<typeof fail>
type Outcome<T> = Answer<T> | undefined
type EndpointHandler<T> = (params: Params, req: FastifyRequest, reply: FastifyReply) => Outcome<T> | Promise<Outcome<T>>
type UserHandler<T> = (me: Promoter, params: Params, req: FastifyRequest, reply: FastifyReply) => Answer<T>

// One backend endpoint at /api/<path> of the application's record, answering POST (form or JSON body) and GET (query).
export function endpoint<T>(app: FastifyInstance, api: Endpoint<T>, handler: EndpointHandler<NoInfer<T>>): void {
  app.route({
    method: ['GET', 'POST'],
    url: `/api/${api.path}`,
    handler: async (req, reply) => handler(readParams(req), req, reply),
  })
}

// An endpoint for signed-in promoters: without a valid session the handler does not run, 900 or 48001 is answered.
export function userEndpoint<T>(app: FastifyInstance, ctx: Context, api: Endpoint<T>, handler: UserHandler<NoInfer<T>>): void {
  endpoint(app, api, (params, req, reply) => {
    const me = ctx.requireUser(req, reply)
    return me && handler(me, params, req, reply)
  })
}

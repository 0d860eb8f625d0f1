import type { FastifyInstance } from 'fastify'
import type { ApiResponse } from '../src/types/api.ts'

// Posts a form to /api/<path> as the application does and yields the parsed reply.
export async function callApi(app: FastifyInstance, path: string, fields: Record<string, string> = {}, token?: string): Promise<ApiResponse> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

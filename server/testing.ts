import type { FastifyInstance } from 'fastify'
import jsQR from 'jsqr'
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

/** The text of the QR code drawn in one of our SVG pictures (the runs `drawQr` strokes), read by jsQR. */
export function readQr(svg: string): string | undefined {
  const drawn = /viewBox="0 0 (\d+) \1" shape-rendering="crispEdges"><path stroke="#000" d="([^"]*)"/.exec(svg)
  if (!drawn) return undefined
  const box = Number(drawn[1])
  // Four pixels a module, white around, as a camera would see it.
  const scale = 4
  const side = (box + 2) * scale
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (const [, x, y, length] of drawn[2].matchAll(/M(\d+) ([\d.]+)h(\d+)/g)) {
    const row = Math.floor(Number(y)) + 1
    for (let col = Number(x) + 1; col < Number(x) + 1 + Number(length); col++) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = ((row * scale + dy) * side + col * scale + dx) * 4
          pixels.fill(0, at, at + 3)
        }
      }
    }
  }
  return jsQR(pixels, side, side)?.data
}

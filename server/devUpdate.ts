/*
 * Sets or clears the update offer that app/check reads from ctx.state.release. The body is first
 * turned into an offer, then stored, and a /files/ address without content gets a file in
 * ctx.state.files, from where the file route serves it.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from './context.ts'
import { packageFile } from './seed/gallery.ts'
import { htmlFile } from './seed/pictures.ts'
import { NEXT_VERSION, RELEASE_NOTES, updatePackage, type UpdateOffer } from './seed/release.ts'

function readOffer(body: unknown): UpdateOffer | null | undefined {
  if (!body || typeof body !== 'object') return undefined
  const record = body as Record<string, unknown>
  // Null means "clear the offer" and undefined means "bad body"; the handler tells them apart, so
  // the two must not be merged.
  if (record.off === true) return null
  if (typeof record.mandatory !== 'boolean') return undefined
  const version = typeof record.version === 'string' && record.version !== '' ? record.version : NEXT_VERSION
  const url = typeof record.url === 'string' && record.url !== '' ? record.url : updatePackage(version)
  return { content: RELEASE_NOTES, downloadurl: url, newversion: version, enforce: record.mandatory ? 1 : 0 }
}

// Development switch: app/check offers an update only while one is set here.
export function registerDevUpdate(app: FastifyInstance, ctx: Context): void {
  app.post('/dev/update-offer', async (req, reply) => {
    const offer = readOffer(req.body)
    if (offer === undefined) return reply.code(400).send({ error: 'send { mandatory: boolean, url?, version? } or { off: true }' })
    ctx.state.release.offer = offer
    const address = offer?.downloadurl ?? ''
    // An offered address under /files/ is served, so the download can run.
    if (address.startsWith('/files/') && !ctx.state.files.has(address)) {
      // An address ending in .html gets a page with the release notes, another one the package.
      ctx.state.files.set(address, address.toLowerCase().endsWith('.html') ? htmlFile(`Morvane V${offer?.newversion}`, [RELEASE_NOTES]) : packageFile())
    }
    return { offer }
  })
}

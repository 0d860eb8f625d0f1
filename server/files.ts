import type { FastifyInstance } from 'fastify'
import type { Context } from './context.ts'
import { isRelayedPath } from './idPhotos.ts'
import { readSignatureHolds } from './storageSigning.ts'

// Covers, avatars and uploads keep their address for their content: a day in the browser's cache.
const FILE_LIFETIME = 'public, max-age=86400'
// ID photos are read through a signed, expiring address and kept in no cache.
const PRIVATE_LIFETIME = 'private, no-store'

// Serves the files kept in memory (seeded avatars and anything stored later) at their own addresses.
export function registerFiles(app: FastifyInstance, ctx: Context): void {
  app.get('/files/*', async (req, reply) => {
    const path = req.url.split('?')[0]
    const privateFile = isRelayedPath(path)
    // Unsigned, tampered or expired: refused before anything is looked up.
    if (privateFile && !readSignatureHolds(path, (req.query ?? {}) as Record<string, unknown>)) return reply.code(403).header('cache-control', PRIVATE_LIFETIME).send({ error: 'forbidden' })
    const file = ctx.state.files.get(path)
    if (!file) return reply.code(404).send({ error: 'not found' })
    return reply.type(file.type).header('cache-control', privateFile ? PRIVATE_LIFETIME : FILE_LIFETIME).send(file.body)
  })
}

import type { FastifyInstance } from 'fastify'
import type { Context } from './context.ts'

// Covers, avatars and uploads keep their address for their content: a day in the browser's cache.
const FILE_LIFETIME = 'public, max-age=86400'

// Serves the files kept in memory (seeded avatars and anything stored later) at their own addresses.
export function registerFiles(app: FastifyInstance, ctx: Context): void {
  app.get('/files/*', async (req, reply) => {
    const file = ctx.state.files.get(req.url.split('?')[0])
    if (!file) return reply.code(404).send({ error: 'not found' })
    return reply.type(file.type).header('cache-control', FILE_LIFETIME).send(file.body)
  })
}

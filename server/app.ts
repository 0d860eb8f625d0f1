import { existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import { createContext, fail } from './context.ts'
import { registerDev } from './dev.ts'
import { registerDevBench } from './devBench.ts'
import { registerDevUpdate } from './devUpdate.ts'
import { registerFaults } from './faults.ts'
import { registerFiles } from './files.ts'
import { families } from './routes/index.ts'

export interface AppOptions {
  distDir?: string
  logger?: boolean
}

const defaultDist = join(import.meta.dirname, '..', 'dist')

// Hashed build files never change at their address; pictures rarely do; the page, the service worker
// and the manifest are checked on every load so that a new build is seen at once.
const ASSET_LIFETIME = 'public, max-age=31536000, immutable'
const PICTURE_LIFETIME = 'public, max-age=604800'

function cacheLifetime(file: string): string {
  const top = file.split(/[\\/]/)[0]
  return top === 'assets' ? ASSET_LIFETIME : top === 'static' || top === 'icons' ? PICTURE_LIFETIME : 'no-cache'
}

export function buildApp(options: AppOptions = {}): FastifyInstance {
  // The logout path is sent as /api//user/loginout.
  const app = Fastify({ logger: options.logger ?? false, routerOptions: { ignoreDuplicateSlashes: true } })
  const ctx = createContext()

  app.register(formbody)
  registerFaults(app, ctx)
  for (const family of families) family(app, ctx)
  registerFiles(app, ctx)
  registerDev(app, ctx)
  registerDevUpdate(app, ctx)
  registerDevBench(app, ctx)

  const distDir = options.distDir ?? defaultDist
  // The build writes .br and .gz copies; they are sent to browsers that accept them.
  if (existsSync(distDir))
    app.register(fastifyStatic, {
      root: distDir,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('Cache-Control', cacheLifetime(relative(distDir, path))),
    })

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail(404, '接口不存在'))
    return reply.code(404).send({ error: 'not found' })
  })
  return app
}

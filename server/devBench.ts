import { existsSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Context } from './context.ts'
import type { Task } from './seed/tasks.ts'

// The benchmark's tools: a longer Douyin drama list; a latency added to every backend call, as a phone
// network has it; and the two references the application is measured against: a static page of the
// same first 20 cards, and a minimal Vue page (bench/vue-floor, built by the benchmark into
// BENCH_VUE_DIR) that fetches and draws them.
const isDouyinDrama = (t: Task) => t.platform === 1 && t.task_type === 1 && t.wechat_type !== 3

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

function staticPage(tasks: Task[]): string {
  const cards = tasks
    .map((t) => `<div class="commodity-list"><img src="${escape(t.image)}" alt=""><div><h3>${escape(t.title)}</h3><p>${t.episodes}集 · ${t.start_promotion_number}人推广</p></div></div>`)
    .join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;font:14px sans-serif;background:#f6f6f6}.commodity-list{display:flex;gap:12px;margin:10px;padding:10px;background:#fff;border-radius:8px}
img{width:90px;height:120px;border-radius:6px;object-fit:cover}h3{margin:0 0 8px;font-size:15px}p{margin:0;color:#999}</style></head>
<body>${cards}</body></html>`
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function registerDevBench(app: FastifyInstance, ctx: Context): void {
  // Milliseconds each backend call waits before it is answered. The static page counts as one such
  // call: its cards are the backend's data.
  let latency = 0
  app.addHook('onRequest', async (req) => {
    if (latency > 0 && (req.url.startsWith('/api/') || req.url.startsWith('/dev/bench/static.html'))) await sleep(latency)
  })

  app.post<{ Body: { tasks?: number; latency?: number } }>('/dev/bench', async (req) => {
    const want = Number(req.body?.tasks ?? 0)
    const dramas = ctx.state.tasks.filter(isDouyinDrama)
    for (let n = dramas.length; n < want; n++) {
      const model = dramas[n % dramas.length]
      ctx.state.tasks.push({ ...model, id: 90000 + n, title: `${model.title}（${Math.floor(n / dramas.length) + 1}）` })
    }
    if (req.body?.latency !== undefined) latency = Math.max(0, Number(req.body.latency) || 0)
    return { douyinDramas: ctx.state.tasks.filter(isDouyinDrama).length, latency }
  })

  app.get('/dev/bench/static.html', async (_req, reply) => {
    reply.type('text/html; charset=utf-8').send(staticPage(ctx.state.tasks.filter(isDouyinDrama).slice(0, 20)))
  })

  const vueDir = process.env.BENCH_VUE_DIR
  if (vueDir && existsSync(vueDir)) app.register(fastifyStatic, { root: vueDir, prefix: '/dev/bench/vue/', decorateReply: false, preCompressed: true })
}

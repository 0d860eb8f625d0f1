import { networkInterfaces } from 'node:os'
import { buildApp } from './app.ts'

const port = Number(process.env.PORT || 8080)
// HOST=0.0.0.0 (or the machine's address) serves a phone on the local network; the default stays local.
const host = process.env.HOST || '127.0.0.1'
// DIST_DIR serves another build of the app (parallel checks build elsewhere).
const app = buildApp({ distDir: process.env.DIST_DIR })

// The addresses a phone can open: every IPv4 address of the machine when listening on all of them.
function addresses(): string[] {
  if (host !== '0.0.0.0') return [host]
  const own = Object.values(networkInterfaces()).flatMap((list) => list ?? [])
  return own.filter((a) => a.family === 'IPv4').map((a) => a.address)
}

try {
  await app.listen({ host, port })
  for (const address of addresses()) console.log(`Morvane is running at http://${address}:${port}/`)
} catch (error) {
  console.error(error)
  process.exit(1)
}

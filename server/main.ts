import { buildApp } from './app.ts'

const port = Number(process.env.PORT || 8080)
// DIST_DIR serves another build of the app (parallel checks build elsewhere).
const app = buildApp({ distDir: process.env.DIST_DIR })

try {
  await app.listen({ host: '127.0.0.1', port })
  console.log(`Morvane is running at http://127.0.0.1:${port}/`)
} catch (error) {
  console.error(error)
  process.exit(1)
}

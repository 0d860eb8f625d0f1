// Browser journeys: build the application, then run e2e/ with Vitest against the system's Chromium.
import { execFileSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
function run(cmd, args, env = {}) {
  try {
    execFileSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  } catch (err) {
    process.exit(err.status ?? 1)
  }
}

run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium })

import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['./src/test/setup.ts'],
    // A page test's first open compiles the page's chunk, slow on a busy machine.
    testTimeout: 20000,
    // The API client's own console lines are noise in test output.
    onConsoleLog: (log) => !log.startsWith('[http]'),
  },
}))

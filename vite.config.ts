/*
 * Sets up the Vite build and development server for the Vue app; the test configuration merges
 * this object in, so a change to the alias, plugins or defines here also reaches the tests.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { compressedCopies } from './scripts/compress.ts'
import { preloadApplication } from './scripts/preloadApp.ts'
import { rpxToColumn } from './scripts/rpx.ts'
import { webApp } from './scripts/webApp.ts'

/**
 * The relative base lets the built pages load their assets from whatever folder serves them. The
 * proxy has no rewrite, so a development request for /api/x arrives with that same path.
 */
export default defineConfig({
  base: './',
  plugins: [vue(), preloadApplication('/src/main.ts'), webApp(), compressedCopies()],
  // Every component is written with the Composition API; Vue's Options API support is left out.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToColumn()] } },
  server: { proxy: { '/api/': 'http://127.0.0.1:8080', '/dev/': 'http://127.0.0.1:8080', '/files/': 'http://127.0.0.1:8080' } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})

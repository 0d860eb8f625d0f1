// The installable web app: its manifest and a service worker that precaches the whole build (shell,
// entry page, every page chunk with its styles, the app's own pictures and icons), so the app opens
// without a network. Backend calls are never the worker's business: no route is registered for them,
// so they go to the network exactly as without a worker, and the API client's failure rules hold.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa'

/** Paths of the backend (API, development endpoints, stored files): never precached, never a fallback. */
export const BACKEND_PATHS = /^\/(api|dev|files)\//

/** The build's text and pictures (the manifest is added by the plugin); the .br/.gz copies are the server's. */
export const PRECACHED = ['**/*.{html,js,css,png,jpg,jpeg,gif,webp,svg,ico,woff2}']

const TOKENS = fileURLToPath(new URL('../src/styles/base.css', import.meta.url))

/** A colour token of the base stylesheet, so the manifest follows the design tokens. */
export function tokenColour(name: string, css = readFileSync(TOKENS, 'utf8')): string {
  const found = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(css)
  if (!found) throw new Error(`design token --${name} is missing or not a hex colour`)
  return found[1].toLowerCase()
}

export function webAppManifest(css?: string): Partial<ManifestOptions> {
  return {
    id: './',
    name: 'Morvane',
    short_name: 'Morvane',
    description: '短剧与小说推广',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: tokenColour('mv-accent', css),
    background_color: tokenColour('mv-bg', css),
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  }
}

// The page's theme colour is the manifest's, from the same token, in development and in the build.
function themeColour(): Plugin {
  return {
    name: 'theme-colour',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'theme-color', content: tokenColour('mv-accent') }, injectTo: 'head' }],
  }
}

export function webApp(): Plugin[] {
  const worker = VitePWA({
    // A new build's worker waits until the app offers the reload (src/common/start/webUpdate.ts registers it).
    registerType: 'prompt',
    injectRegister: false,
    manifest: webAppManifest(),
    // The manifest and its icons are precached through the glob already.
    includeManifestIcons: false,
    // Written before the build's compressed copies, so the worker script gets them too.
    integration: { closeBundleOrder: 'pre' },
    workbox: {
      globPatterns: PRECACHED,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [BACKEND_PATHS],
      cleanupOutdatedCaches: true,
      // No runtime caching at all: whatever is not precached goes straight to the network.
      runtimeCaching: [],
    },
  })
  return [themeColour(), ...worker]
}

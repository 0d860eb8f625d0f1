// The start-up script waits for the entry page's first data before it imports the application; the page's
// head preloads the application's code and styles meanwhile, so the import costs no further round trip.
import type { HtmlTagDescriptor, Plugin } from 'vite'

export function preloadApplication(entry: string): Plugin {
  return {
    name: 'preload-application',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const app = Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entry))
        if (!app || app.type !== 'chunk') return html
        const tags: HtmlTagDescriptor[] = [...(app.viteMetadata?.importedCss ?? [])].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + href }, injectTo: 'head' }))
        // The start-up script itself is in the page already.
        const shared = app.imports.filter((file) => !(bundle?.[file]?.type === 'chunk' && bundle[file].isEntry))
        for (const file of [app.fileName, ...shared]) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + file }, injectTo: 'head' })
        return { html, tags }
      },
    },
  }
}

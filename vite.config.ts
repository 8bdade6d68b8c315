import { defineConfig, runnerImport, type Connect, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

// The demo site answers the site's REST interface on the app's own origin, in `npm start` and in the
// preview the browser tests use. With VITE_SITE_URL set the app talks to that site instead; the demo
// site is still served but nothing calls it. It is loaded when a server starts, through Vite's own
// module loader, so this file stays free of the demo site's sources (and a build never reads them).
const ROOT = fileURLToPath(new URL('.', import.meta.url))
async function demoSiteMiddleware(): Promise<Connect.NextHandleFunction> {
  const { module } = await runnerImport<typeof import('./site/middleware')>('/site/middleware.ts', { root: ROOT, configFile: false, logLevel: 'error' })
  return module.demoSiteMiddleware()
}
function demoSite(): Plugin {
  return {
    name: 'velquor-demo-site',
    async configureServer(server) { server.middlewares.use(await demoSiteMiddleware()) },
    async configurePreviewServer(server) { server.middlewares.use(await demoSiteMiddleware()) },
  }
}

// The built app forbids scripts from anywhere but its own origin, plugins and a changed base address.
// Workers run the app's own scripts; the picture compressor starts its worker from a blob it builds
// itself, which loads the compressor's script from the app's own files.
const CSP = "script-src 'self'; worker-src 'self' blob:; object-src 'none'; base-uri 'none'; frame-ancestors 'none'"
function contentSecurityPolicy(): Plugin {
  return {
    name: 'velquor-csp',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CSP.replace("; frame-ancestors 'none'", '') }, injectTo: 'head-prepend' }],
    configurePreviewServer(server) {
      server.middlewares.use((_req, res, next) => { res.setHeader('Content-Security-Policy', CSP); next() })
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported one by one where a template uses them, with their own styles.
    Components({ resolvers: [VantResolver({ importStyle: true })], dts: false, dirs: [] }),
    demoSite(),
    contentSecurityPolicy(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020', cssCodeSplit: true, modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The start and the home tab travel as one chunk, named by the page itself. As a lazy chunk
          // the home tab (with some thirty small chunks beside it) was asked for only once the entry had
          // run, and its first request waited for the last of them: two round trips more on a phone network.
          groups: [
            // The start module (src/early.ts) and the small modules it shares with the app: the page names
            // this chunk in a module script of its own, ahead of the app's, so its requests leave as soon as
            // it has arrived rather than after the boot chunk; the app imports the same instance from it.
            { name: 'early', test: /[\\/]src[\\/](early|config|tabs|start[\\/]calls|shared[\\/](ahead|call-request)|platform[\\/](http|storage))\.ts(\?|$)/, priority: 40 },
            { name: 'boot', test: /[\\/]src[\\/](main\.ts|pages[\\/]index[\\/]index\.vue)(\?|$)/, priority: 30 },
          ],
        },
      },
    },
  },
})

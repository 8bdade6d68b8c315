import { defineConfig, runnerImport, type Connect, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { modalResolver } from './src/platform/modal/resolver.ts'
import { fileURLToPath } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative } from 'node:path'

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
// itself, which loads the compressor's script from the app's own files. The one inline script, the
// page's start (src/start/inline.ts), is allowed by its hash alone: no other inline script runs.
const CSP = "script-src 'self'; worker-src 'self' blob:; object-src 'none'; base-uri 'none'; frame-ancestors 'none'"
const withScript = (policy: string, hash: string) => (hash ? policy.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`) : policy)
const scriptHash = (code: string) => createHash('sha256').update(code, 'utf8').digest('base64')
const INLINE = /<script>([\s\S]*?)<\/script>/

function contentSecurityPolicy(): Plugin {
  let mode = 'production'
  let start = ''
  return {
    name: 'velquor-csp',
    apply: 'build',
    configResolved(c) { mode = c.mode },
    // The start, built on its own as one script without imports, with the app's own settings.
    async buildStart() {
      const { build } = await import('vite')
      const out = await build({
        configFile: false, root: ROOT, mode, envDir: ROOT, logLevel: 'warn',
        resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
        build: { write: false, minify: true, target: 'es2020', lib: { entry: join(ROOT, 'src/start/inline.ts'), formats: ['iife'], name: 'velquorStart' } },
      })
      const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
      start = outputs[0].output.find((o) => o.type === 'chunk')?.code?.trim() ?? ''
      if (!start || start.includes('</script')) throw new Error('the inline start could not be built')
    },
    transformIndexHtml: {
      order: 'post',
      // The start goes before the app's scripts and style sheets: an inline script waits for the style
      // sheets above it, and the start must not wait for anything.
      handler: (html) => ({
        html: html.replace(/(\n\s*)(<script |<link rel="stylesheet")/, `$1<script>${start}</script>$1$2`),
        tags: [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: withScript(CSP, scriptHash(start)).replace("; frame-ancestors 'none'", '') }, injectTo: 'head-prepend' }],
      }),
    },
    configurePreviewServer(server) {
      // The policy the page was built with, read back from the page itself.
      let hash = ''
      try {
        const page = readFileSync(join(server.config.root, server.config.build.outDir, 'index.html'), 'utf8')
        const m = INLINE.exec(page)
        if (m) hash = scriptHash(m[1])
      } catch { /* no page built: nothing inline to allow */ }
      server.middlewares.use((_req, res, next) => { res.setHeader('Content-Security-Policy', withScript(CSP, hash)); next() })
    },
  }
}

// Vant's icon style carries its font inline, some 25 kB of the first style sheet, which the first
// screen never draws (no icon of that font is on it). Written out as a file of its own, the font is
// fetched only when an icon first shows, and the style sheet stays small. The outside addresses Vant
// lists as fallbacks for old browsers go, so nothing is ever fetched from outside the app.
function iconFontFile(): Plugin {
  const out = join(ROOT, 'node_modules', '.cache', 'velquor', 'vant-icon.woff2')
  return {
    name: 'velquor-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const font = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(code)
      if (!font) return
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, Buffer.from(font[1], 'base64'))
      const path = relative(dirname(id), out).split('\\').join('/')
      return { code: code.replace(font[0], `src:url("${path}") format("woff2")`), map: null }
    },
  }
}

// The start module runs as soon as it has arrived. As a plain module script it would wait for the
// page to be parsed and for its style sheet, which on a phone network arrives long after the start
// module: its requests would leave that much later. Vite writes its own script tags, so the flag is
// set on the built page.
function startModuleAsync(): Plugin {
  return {
    name: 'velquor-start-async',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module" crossorigin src="([^"]*\/early-[^"]*\.js)"><\/script>/, '<script type="module" async crossorigin src="$1"></script>'),
    },
  }
}

// The boot chunk's functions nearly all run as the app starts or on a person's first taps (opening a
// screen, a tab): marked for eager compilation, the engine compiles them off the main thread while the
// chunk downloads, instead of on the main thread the first time each one is called (a tap that opens the
// first post otherwise compiles some twenty functions). The mark must be the file's first line, above
// the preload list the bundler writes there, so it is put on the written file.
const EAGER_CHUNKS = ['boot']
function compileHints(): Plugin {
  return {
    name: 'velquor-compile-hints',
    apply: 'build',
    writeBundle(o, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk' || !EAGER_CHUNKS.includes(c.name) || !o.dir) continue
        const file = join(o.dir, c.fileName)
        writeFileSync(file, '//# allFunctionsCalledOnLoad\n' + readFileSync(file, 'utf8'))
      }
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported one by one where a template uses them, with their own styles.
    Components({ resolvers: [modalResolver, VantResolver({ importStyle: true })], dts: false, dirs: [] }),
    demoSite(),
    contentSecurityPolicy(),
    startModuleAsync(),
    iconFontFile(),
    compileHints(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component of the app and of the control kit is written with `setup`: the framework's older
  // component options need not travel with the app.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2022', cssCodeSplit: true, modulePreload: { polyfill: false },
    rolldownOptions: {
      // The global components are registered lazily on purpose (src/components/registry.ts): a screen
      // that imports one bundles it in its own chunk, one that only names it loads it on first use. The
      // bundler's note that such a dynamic import moves nothing is that design, not a fault.
      checks: { ineffectiveDynamicImport: false },
      output: {
        // The boot chunk lists every lazy chunk's file for its preloads; bare hashes keep that list short.
        // The start and boot chunks keep their names (the page's start script is found by its name).
        chunkFileNames: (c) => (c.name === 'early' || c.name === 'boot' ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
        assetFileNames: 'assets/[hash][extname]',
        codeSplitting: {
          // The start and the home tab travel as one chunk, named by the page itself. As a lazy chunk
          // the home tab (with some thirty small chunks beside it) was asked for only once the entry had
          // run, and its first request waited for the last of them: two round trips more on a phone network.
          groups: [
            // The start module (src/early.ts) and the small modules it shares with the app: the page names
            // this chunk in a module script of its own, ahead of the app's, so its requests leave as soon as
            // it has arrived rather than after the boot chunk; the app imports the same instance from it.
            { name: 'early', test: /[\\/]src[\\/](early|config|tabs|start[\\/]calls|shared[\\/]addresses|api[\\/]client[\\/](ahead|call-request|sent-ahead)|platform[\\/](http|storage))\.ts(\?|$)/, priority: 40 },
            { name: 'boot', test: /[\\/]src[\\/](main\.ts|pages[\\/]index[\\/]index\.vue)(\?|$)/, priority: 30 },
          ],
        },
      },
    },
  },
})

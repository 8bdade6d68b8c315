import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { demoSiteMiddleware } from './site/middleware'

// The demo site answers the site's REST interface on the app's own origin, in `npm start` and in the
// preview the browser tests use. With VITE_SITE_URL set the app talks to that site instead; the demo
// site is still served but nothing calls it.
function demoSite(): Plugin {
  return {
    name: 'velquor-demo-site',
    configureServer(server) { server.middlewares.use(demoSiteMiddleware()) },
    configurePreviewServer(server) { server.middlewares.use(demoSiteMiddleware()) },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported one by one where a template uses them, with their own styles.
    Components({ resolvers: [VantResolver({ importStyle: true })], dts: false, dirs: [] }),
    demoSite(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', cssCodeSplit: true, modulePreload: { polyfill: false } },
})

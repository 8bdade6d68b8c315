/*
 * Sets up Vitest to compile Vue components and run the `src` and `site` tests in jsdom, after the
 * shared setup file.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { modalResolver } from './src/platform/modal/resolver.ts'
import { fileURLToPath } from 'node:url'

/**
 * Resolvers are tried in order, so `modalResolver` gets each unresolved component name before Vant
 * does; inlining `vant` sends it through Vite's transforms.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [modalResolver, VantResolver({ importStyle: false })], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    environmentOptions: { jsdom: { url: 'http://localhost/' } },
    include: ['src/**/*.test.ts', 'site/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})

import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import { copyStatic } from './build/copy-static.ts'
import { vantIcons } from './build/vant-icons.ts'
import { entryPageOf, firstRoute } from './build/first-route.ts'
import { routeLinks } from './build/route-links.ts'
import { precompressBuild } from './build/precompress.ts'
import { compileHints } from './build/compile-hints.ts'
import { EARLY_REQUESTS } from './build/early-requests.ts'

export default defineConfig({
  plugins: [
    // absolute addresses such as "/static/..." name our shipped files as they are served;
    // they are copied into the build, not bundled
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    // Vant components are registered one by one as templates use them.
    Components({ resolvers: [VantResolver()], dts: false }),
    // Vant's icons drawn from our own few SVGs instead of its whole icon font
    vantIcons(),
    copyStatic(),
    // the entry page's chunk and styles, and the opening advertisement, go out with the document
    firstRoute({ page: `src${entryPageOf(fileURLToPath(new URL('./src/pages.ts', import.meta.url)))}.vue`, requests: EARLY_REQUESTS }),
    // which pages each page can open, for fetching their code ahead of a tap
    routeLinks({ srcDir: fileURLToPath(new URL('./src', import.meta.url)) }),
    // every chunk compiled whole as it loads, not function by function on first call
    compileHints(),
    // compressed copies of the built files, which the server sends as they are
    precompressBuild(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  publicDir: false,
  build: {
    target: 'es2020',
    assetsInlineLimit: 4096,
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['tests/setup.ts'],
    // the families' zone: days turn at their midnight, not at the midnight of the machine running the tests
    env: { TZ: 'Asia/Shanghai' },
    // the first page a file opens compiles its imports on demand, which is slow on a loaded machine
    testTimeout: 20000,
    hookTimeout: 20000,
  },
})

import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import { copyStatic } from './build/copy-static.ts'

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are registered one by one as templates use them.
    Components({ resolvers: [VantResolver()], dts: false }),
    copyStatic(),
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
  },
})

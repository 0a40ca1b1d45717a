import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'
import { compileHints } from './scripts/compile-hints.ts'
import { homeTabChunk } from './scripts/home-tab-chunk.ts'
import { kitIconFontAsFile } from './scripts/kit-icon-font.ts'
import { kitInLayer } from './scripts/kit-layer.ts'
import { rpxToCalc } from './scripts/rpx-postcss.ts'

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig(({ mode }) => ({
  // The kit is imported per component (with its style) where a template names it, not registered whole.
  plugins: [vue(), components({ resolvers: [VantResolver()], dts: false }), kitIconFontAsFile(), compileHints(source('src/main.ts'), 'home')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCalc(), kitInLayer()] } },
  server: { host: '127.0.0.1', port: 5173 },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    // Registration does nothing in production, but a call from another chunk than its own cannot be
    // seen to: so told, the bundler drops the calls with the controls they hand over.
    rolldownOptions: {
      treeshake: { manualPureFunctions: mode === 'production' ? ['registerTestControl'] : [] },
      // Production only: the stand-ins of the other builds, which the entry waits for, import modules of
      // the entry, and from the entry's own chunk they could never arrive.
      output: mode === 'production' ? { codeSplitting: { groups: homeTabChunk(source('src/main.ts'), source('src/pages/index/index.vue')) } } : {},
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // The kit's per-component style imports must pass through Vite, not Node.
    server: { deps: { inline: ['vant'] } },
  },
}))

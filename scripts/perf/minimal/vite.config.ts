// Builds the minimal page the way the app is built (same plugins for Vue and Vant, the icon font as a file,
// the same precompression),
// as the yardstick of `npm run perf`.
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { vantIconFont } from '../../vite/iconFont.ts'
import { precompress } from '../../vite/precompress.ts'

export const MINIMAL_DIST = fileURLToPath(new URL('../../../node_modules/.cache/perf-minimal', import.meta.url))

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantIconFont(), precompress()],
  build: { outDir: MINIMAL_DIST, emptyOutDir: true, target: 'es2020' },
  logLevel: 'warn',
})

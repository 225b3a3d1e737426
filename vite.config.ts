import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { vantIconFont } from './scripts/vite/iconFont.ts'
import { precompress } from './scripts/vite/precompress.ts'
import { simulatorBehindDevServer } from './scripts/vite/simulator.ts'

// Modules of the first screen: the home shell, the dashboard and its parts...
const FIRST_SCREEN = /src[\\/](shell[\\/]home|pages[\\/]index|components[\\/]home)[\\/]/
// ...less the shell's stand-in for tabs not yet built, which loads when such a tab is opened.
const LATER_IN_SHELL = /EmptyTabScreen\.vue/

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFont(),
    simulatorBehindDevServer(),
    precompress(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The home shell, the dashboard and what they import travel as one chunk beside the entry, named in the
    // page: the first screen draws after one round of requests instead of a chain of small chunks
    // (measured with npm run perf: LCP 3.0 s -> 2.5 s on the mobile profile, and no layout shift).
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: 'first-screen', test: (id) => FIRST_SCREEN.test(id) && !LATER_IN_SHELL.test(id) }],
        },
      },
    },
  },
  server: { port: Number(process.env.PORT ?? 5173) },
})

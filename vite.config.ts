import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { vantIconFont } from './scripts/vite/iconFont.ts'
import { APP_CHUNK, FIRST_SCREEN_CHUNK, FRAMEWORK_CHUNK, FRAMEWORK_MODULE, startChunks } from './scripts/vite/startChunks.ts'
import { inlineEntryStyles } from './scripts/vite/inlineEntryStyles.ts'
import { precompress } from './scripts/vite/precompress.ts'
import { simulatorBehindDevServer } from './scripts/vite/simulator.ts'
import { DOCUMENT_CACHE, PICTURE_CACHE } from './src/platform/web/serviceWorker.ts'

// Modules of the first screen: the home shell, the dashboard with its parts, the guidance and the update...
const FIRST_SCREEN = /src[\\/](shell|features)[\\/]home[\\/]/
// ...less the shell's stand-in for tabs not yet built and the area picker, which load when opened.
const LATER_IN_SHELL = /(EmptyTabScreen|AreaPickScreen)\.vue/

// The first start's steps, each a chunk run in a task of its own, all loaded in one round: the framework, the
// app's shell (src/main.ts and all it imports), the first screen (scripts/vite/startChunks.ts).
const start = startChunks(/src[\\/]main\.ts$/, [/src[\\/]shell[\\/]home[\\/]HomeShell\.vue$/, /src[\\/]features[\\/]home[\\/]DashboardScreen\.vue$/])

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFont(),
    simulatorBehindDevServer(),
    // The entry's few rules (the theme and the page's own drawing) inside the page: no request holds up its first paint.
    inlineEntryStyles(),
    start.plugin,
    precompress(),
    // Installable and usable offline: the manifest with the app's icons, and a service worker that keeps the
    // shell and every screen's code, so the app opens (and the calculators work) without a network once loaded.
    VitePWA({
      // Registered by the app itself (src/platform/web/serviceWorker.ts): no inline script in the entry page.
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        id: '/',
        name: '青禾法',
        short_name: '青禾法',
        description: '智慧法律，链接未来',
        lang: 'zh-Hans',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        icons: [
          ...[48, 72, 96, 128, 144, 152, 192, 256, 384, 512].map((size) => ({
            src: `/static/icons/app-icon-${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose: 'any',
          })),
          ...[192, 512].map((size) => ({
            src: `/static/icons/app-icon-maskable-${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose: 'maskable',
          })),
        ],
      },
      workbox: {
        // The shell, every page chunk, its styles, fonts and the document viewer's parts.
        globPatterns: ['**/*.{js,mjs,css,html,woff2,ttf}', 'static/icons/*.png', 'static/image/tabbar/*.png'],
        // The HEIC converter (3 MB) is fetched only when a phone photo is picked, not installed with the app.
        globIgnores: ['**/heic-to-*.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/ai\//, /^\/health-test\//],
        // A newer build waits until every window of the app is closed: it takes over on the next launch, never
        // in the middle of a form. The first install takes the open window at once (same build), so pictures
        // seen on the first visit are kept too.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // A tap on a work-order notification opens the order (public/sw-notifications.js).
        importScripts: ['/sw-notifications.js'],
        runtimeCaching: [
          {
            // The runtime settings: fresh when online, the last ones when not.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.json',
            handler: 'NetworkFirst',
            options: { cacheName: 'app-config', networkTimeoutSeconds: 4 },
          },
          {
            // The document viewer's character maps, fonts and decoders: kept once a document was opened.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/.+\.(bcmap|pfb|wasm)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'viewer-parts' },
          },
          {
            // The platform's documents opened (a work order's legal opinion): fresh when online, the copy offline.
            urlPattern: ({ request, url }) => request.method === 'GET' && request.destination === '' && /\/files\//.test(url.pathname),
            handler: 'NetworkFirst',
            options: { cacheName: DOCUMENT_CACHE, networkTimeoutSeconds: 10, cacheableResponse: { statuses: [200] } },
          },
          {
            // Every picture seen once (packaged or the platform's) stays for offline use; a logout removes the
            // platform's (the cache is kept by address, not by account).
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: PICTURE_CACHE,
              expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    target: 'es2020',
    // Above the HEIC converter (3 MB), which loads only when a phone photo is picked; what screens load is
    // budgeted by the size check (npm run size).
    chunkSizeWarningLimit: 3200,
    modulePreload: { resolveDependencies: start.resolveDependencies },
    // The first start's code travels as a few chunks asked for in one round (see `start` above), not a chain of
    // small ones: the framework, the app's shell, and the home shell with the dashboard and what only they import
    // (one chunk beside the entry once measured with npm run perf: LCP 3.0 s -> 2.5 s on the mobile profile).
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The loader of chunks on demand, which the page's entry needs before anything else: on its own, so the
            // entry does not ask for the first screen's chunk before the page has drawn itself.
            { name: 'preload', test: /vite\/preload-helper/, priority: 3 },
            { name: FRAMEWORK_CHUNK, test: FRAMEWORK_MODULE, priority: 4 },
            { name: APP_CHUNK, test: (id) => start.isApp(id), priority: 2 },
            { name: FIRST_SCREEN_CHUNK, test: (id) => FIRST_SCREEN.test(id) && !LATER_IN_SHELL.test(id), priority: 1 },
          ],
        },
      },
    },
  },
  server: { port: Number(process.env.PORT ?? 5173) },
})

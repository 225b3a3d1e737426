/*
 * Checks the preload list of the first request and the walk over static imports, using a
 * hand-written bundle and a plain import table, so no build has to run.
 */
import { describe, expect, it } from 'vitest'
import { startPreloads, staticGraph } from './startChunks.ts'

/**
 * With `facadeModuleId` null, a chunk's module paths stand only in `moduleIds`.
 */
const chunk = (fileName: string, name: string, imports: string[], modules: string[], css: string[] = []) => ({
  type: 'chunk' as const,
  name,
  fileName,
  facadeModuleId: null,
  moduleIds: modules,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})
// The build of the first start: the framework, the app's shell, the first screen, a later screen.
const BUNDLE = {
  'assets/framework.js': chunk('assets/framework.js', 'framework', [], ['/node_modules/vue/index.js', '/src/framework.ts']),
  'assets/runtime.js': chunk('assets/runtime.js', 'runtime', [], []),
  'assets/app.js': chunk('assets/app.js', 'app', ['assets/runtime.js', 'assets/framework.js'], ['/src/main.ts'], ['assets/app.css']),
  'assets/first-screen.js': chunk('assets/first-screen.js', 'first-screen', ['assets/app.js', 'assets/framework.js'], ['/src/shell/home/HomeShell.vue'], ['assets/first-screen.css']),
  'assets/later.js': chunk('assets/later.js', 'later', ['assets/app.js'], ['/src/features/later/Later.vue']),
  'assets/app.css': { type: 'asset' as const },
  'assets/first-screen.css': { type: 'asset' as const },
}
/**
 * These match the modules of `app.js` and `first-screen.js`; `runtime.js` holds no modules and can
 * join the list only as an import of another chunk.
 */
const START = [/src\/main\.ts$/, /HomeShell\.vue$/]

describe('what the first request preloads', () => {
  it('is, with the framework, the app shell and the first screen with all they import and their styles, once each', () => {
    // The order counts, since `toEqual` compares position by position: `app.js` is followed by its
    // import `runtime.js` and then its styles, and `framework.js`, which both start chunks import,
    // is not repeated.
    expect(startPreloads(BUNDLE, 'assets/framework.js', ['assets/framework.js'], START)).toEqual([
      'assets/framework.js',
      'assets/app.js',
      'assets/runtime.js',
      'assets/app.css',
      'assets/first-screen.js',
      'assets/first-screen.css',
    ])
  })

  it('leaves every other request as it was', () => {
    // `app.js` imports `runtime.js`, yet the list comes back without it: nothing is added when the
    // request is for another chunk.
    expect(startPreloads(BUNDLE, 'assets/later.js', ['assets/later.js', 'assets/app.js'], START)).toEqual(['assets/later.js', 'assets/app.js'])
  })
})

describe('the static graph of the app shell', () => {
  it('follows static imports all the way down, through cycles, and no lazy ones', () => {
    // The cycle is main, a, c and back to main, and `a` is also reached through `b`. Nothing
    // imports `lazy`, so neither it nor `d` may appear.
    const imports: Record<string, string[]> = { main: ['a', 'b'], a: ['c'], b: ['a'], c: ['main'], lazy: ['d'] }
    // Sorted so that the check does not depend on the order of the walk.
    expect([...staticGraph('main', (id) => imports[id] ?? [])].sort()).toEqual(['a', 'b', 'c', 'main'])
  })
})

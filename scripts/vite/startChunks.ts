import type { Plugin } from 'vite'

// How the app's code reaches a phone on its first start, and runs there. The page's entry asks for it once the
// page has drawn itself, and it runs in steps, each in a task of its own, so that none is a long task on a slow
// phone: the framework (Vue), the app's shell (src/main.ts and all it imports), then the first screen (the home
// shell and the dashboard). Each step is a chunk of its own; all of them leave with the entry's first request
// (the request for the framework preloads the others), so no step waits for a further round trip.

/** The chunk the framework travels in: Vue and its parts, and the module the entry asks for to run them. */
export const FRAMEWORK_CHUNK = 'framework'
export const FRAMEWORK_MODULE = /[\\/]node_modules[\\/]@?vue[\\/]|[\\/]src[\\/]framework\.ts$/
/** The chunk of the app's shell: the module the entry runs after the framework, and everything it imports. */
export const APP_CHUNK = 'app'
/** The chunk of the first screen: the home shell, the dashboard and what only they import. */
export const FIRST_SCREEN_CHUNK = 'first-screen'

interface BuiltChunk {
  type: 'chunk'
  name: string
  fileName: string
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, BuiltChunk | { type: 'asset' }>

/** A chunk, the chunks it imports statically (all the way down) and their styles, in the order they load. */
export function staticClosure(bundle: Bundle, fileName: string): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const add = (name: string) => {
    if (seen.has(name)) return false
    seen.add(name)
    files.push(name)
    return true
  }
  const visit = (name: string) => {
    const chunk = bundle[name]
    if (!chunk || chunk.type !== 'chunk' || !add(name)) return
    chunk.imports.forEach(visit)
    chunk.viteMetadata?.importedCss.forEach(add)
  }
  visit(fileName)
  return files
}

/**
 * What the entry's request for the framework preloads: the framework's own files, then those of each module of
 * the start (`start`: the app's shell, then the first screen's) with everything they import statically.
 * Any other request keeps its own.
 */
export function startPreloads(bundle: Bundle, file: string, deps: string[], start: readonly RegExp[]): string[] {
  if ((bundle[file] as BuiltChunk | undefined)?.name !== FRAMEWORK_CHUNK) return deps
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
  const closures = start.flatMap((module) => {
    const chunk = chunks.find((c) => (c.facadeModuleId ? [c.facadeModuleId] : c.moduleIds).some((id) => module.test(id)))
    return chunk ? staticClosure(bundle, chunk.fileName) : []
  })
  return [...new Set([...deps, ...closures])]
}

/** The modules `entry` imports statically, all the way down, from the build's module graph. */
export function staticGraph(entry: string, importsOf: (id: string) => readonly string[]): Set<string> {
  const graph = new Set<string>()
  const visit = (id: string) => {
    if (graph.has(id)) return
    graph.add(id)
    importsOf(id).forEach(visit)
  }
  visit(entry)
  return graph
}

/**
 * The plugin that reads the build's module graph and keeps its chunks at hand; `isApp` (the test of the app
 * shell's chunk) and the `build.modulePreload.resolveDependencies` that use them.
 */
export function startChunks(app: RegExp, firstScreen: readonly RegExp[]) {
  let bundle: Bundle = {}
  let appModules = new Set<string>()
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      const entry = [...this.getModuleIds()].find((id) => app.test(id))
      appModules = entry ? staticGraph(entry, (id) => this.getModuleInfo(id)?.importedIds ?? []) : new Set()
    },
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output as unknown as Bundle
      },
    },
  }
  return {
    plugin,
    // The app's own modules; the group takes the packages' modules they use with them. (The graph reaches every
    // component of a package through its index, used or not.)
    isApp: (id: string) => appModules.has(id) && !/[\\/]node_modules[\\/]/.test(id),
    resolveDependencies: (file: string, deps: string[]) => startPreloads(bundle, file, deps, [app, ...firstScreen]),
  }
}

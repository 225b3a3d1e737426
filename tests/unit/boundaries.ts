// The import rules between the parts of the app, read from the source files themselves.
//
// Imports run one way: features -> components -> api -> core -> domain and platform. Domain (pure rules) and
// platform (the phone-shell seam) import nothing of the app but the wire types of the contracts module. The shell
// (launch, route map, navigator, page host, the home shell's frame) hosts features only through the route map's
// lazy imports. Only the composition root (main.ts, boot.ts, framework.ts, App.vue, app/) knows every part.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

/** The part a file belongs to: the first folder under src/, or the composition root. */
export type Part =
  | 'features'
  | 'components'
  | 'api'
  | 'core'
  | 'domain'
  | 'platform'
  | 'contracts'
  | 'shell'
  | 'app'
  | 'styles'
  | 'simulator'
  | 'other'

const FOLDERS = new Set<Part>(['features', 'components', 'api', 'core', 'domain', 'platform', 'contracts', 'shell', 'app', 'styles'])
/** Files directly under src/ that wire the app together, by name without extension (specifiers may leave it out). */
const ROOT_FILES = new Set(['main', 'boot', 'framework', 'App', 'env.d'])

/** What each part may import (besides itself, packages and styles). */
export const ALLOWED: Record<Part, readonly Part[]> = {
  features: ['components', 'api', 'core', 'domain', 'platform', 'contracts'],
  components: ['api', 'core', 'domain', 'platform', 'contracts'],
  api: ['core', 'domain', 'platform', 'contracts'],
  core: ['domain', 'platform', 'contracts'],
  domain: ['contracts'],
  platform: ['contracts'],
  contracts: [],
  shell: ['components', 'core', 'domain', 'platform', 'contracts'],
  app: ['features', 'components', 'api', 'core', 'domain', 'platform', 'contracts', 'shell'],
  styles: [],
  simulator: ['contracts'],
  other: [],
}

/** The one shell file that may name screens: by lazy imports, so each screen stays its own chunk. */
const ROUTE_MAP = 'src/shell/routes.ts'

export interface Violation {
  /** The importing file, relative to the checked root. */
  file: string
  specifier: string
  rule: string
}

export interface ImportRef {
  specifier: string
  dynamic: boolean
}

/** Every module specifier a source file names: static and dynamic imports, re-exports, bare imports. */
export function importRefsOf(source: string): ImportRef[] {
  const found: ImportRef[] = []
  const statics = [
    /\bimport\s+(?:type\s+)?[\w*{}\s,$]*?\s*from\s*['"]([^'"]+)['"]/g,
    /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/g,
    /^\s*import\s+['"]([^'"]+)['"]/gm,
    /@import\s+(?:url\()?['"]([^'"]+)['"]/g,
  ]
  for (const pattern of statics) for (const match of source.matchAll(pattern)) found.push({ specifier: match[1], dynamic: false })
  for (const match of source.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push({ specifier: match[1], dynamic: true })
  return found
}

export function importsOf(source: string): string[] {
  return importRefsOf(source).map((r) => r.specifier)
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    // Tests may reach the simulator and anything else they need; the rules hold for the app's own files.
    return /\.(ts|vue|css)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) ? [path] : []
  })
}

/** The part of a path under `root` (the folder holding src/ and simulator/). */
export function partOf(root: string, path: string): Part {
  const [top, first, second] = relative(root, path).split(sep)
  if (top === 'simulator') return 'simulator'
  if (top !== 'src' || first === undefined) return 'other'
  if (second === undefined && ROOT_FILES.has(first.replace(/\.(ts|vue)$/, ''))) return 'app'
  return FOLDERS.has(first as Part) ? (first as Part) : 'other'
}

/** The feature folder of a path under src/features/, if any. */
function featureOf(root: string, path: string): string | undefined {
  const [top, first, second] = relative(root, path).split(sep)
  return top === 'src' && first === 'features' ? second : undefined
}

function ruleBroken(root: string, file: string, target: string, dynamic: boolean): string {
  const from = partOf(root, file)
  const to = partOf(root, target)
  const rel = relative(root, file).split(sep).join('/')
  if (to === 'simulator') return 'no app file imports the simulator'
  if (to === 'styles' || to === from) {
    if (from === 'features' && featureOf(root, file) !== featureOf(root, target))
      return `feature ${featureOf(root, file)} may not import feature ${featureOf(root, target)}`
    if (from === 'platform' && /\/platform\/web\//.test(relative(root, target).split(sep).join('/')) && !/\/platform\/web\//.test(rel))
      return 'only the web adapter imports the web adapter'
    return ''
  }
  if (from === 'shell' && to === 'features') return rel === ROUTE_MAP && dynamic ? '' : 'the shell hosts features only through the route map'
  if (to === 'platform' && from !== 'app' && /\/platform\/web\//.test(relative(root, target).split(sep).join('/')))
    return `${from} may not import the web adapter`
  return ALLOWED[from].includes(to) ? '' : `${from} may not import ${to}`
}

/** The window's lifecycle events and session memory: followed through the platform's lifecycle service only. */
const LIFECYCLE = /\bsessionStorage\b|['"](?:pagehide|pageshow|visibilitychange|beforeunload)['"]/g

/**
 * The imports under `root`/src that break a rule (packages are not checked; `@/` means src/), and every use of the
 * page lifecycle outside the platform.
 */
export function boundaryViolations(root: string): Violation[] {
  const violations: Violation[] = []
  for (const file of sourceFiles(join(root, 'src'))) {
    const source = readFileSync(file, 'utf8')
    if (partOf(root, file) !== 'platform')
      for (const [token] of source.matchAll(LIFECYCLE))
        violations.push({ file: relative(root, file).split(sep).join('/'), specifier: token, rule: 'only the platform follows the page lifecycle' })
    for (const { specifier, dynamic } of importRefsOf(source)) {
      let target: string
      if (specifier.startsWith('.')) target = resolve(dirname(file), specifier)
      else if (specifier.startsWith('@/')) target = join(root, 'src', specifier.slice(2))
      else continue
      const rule = ruleBroken(root, file, target, dynamic)
      if (rule) violations.push({ file: relative(root, file).split(sep).join('/'), specifier, rule })
    }
  }
  return violations
}

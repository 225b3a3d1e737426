// The import rules between the parts of the app, read from the source files themselves.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

/** The part a file belongs to: the first folder under src/ (route folders all count as pages). */
export type Part = 'domain' | 'core' | 'api' | 'components' | 'platform' | 'pages' | 'shell' | 'simulator' | 'other'

const PAGE_FOLDERS = new Set(['pages', 'business', 'subPackages'])
const PARTS = new Set<Part>(['domain', 'core', 'api', 'components', 'platform', 'shell'])

/**
 * What each part may not import. Shell (launch, navigator, page host, home shell) sits between the pages and
 * the core: the app context carries its navigator, and it hosts the pages by their routes.
 */
export const FORBIDDEN: Record<Part, readonly Part[]> = {
  domain: ['core', 'platform', 'components', 'pages', 'shell'],
  core: ['pages'],
  api: ['pages'],
  components: ['pages'],
  platform: ['domain', 'core', 'api', 'components', 'pages', 'shell'],
  pages: [],
  shell: [],
  simulator: [],
  other: [],
}

export interface Violation {
  /** The importing file, relative to the checked root. */
  file: string
  specifier: string
  rule: string
}

/** Every module specifier a source file names: static and dynamic imports, re-exports, bare imports. */
export function importsOf(source: string): string[] {
  const found: string[] = []
  const patterns = [
    /\bimport\s+(?:type\s+)?[\w*{}\s,$]*?\s*from\s*['"]([^'"]+)['"]/g,
    /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
    /^\s*import\s+['"]([^'"]+)['"]/gm,
  ]
  for (const pattern of patterns) for (const match of source.matchAll(pattern)) found.push(match[1])
  return found
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    // Tests may reach the simulator and anything else they need; the rules hold for the app's own files.
    return /\.(ts|vue)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) ? [path] : []
  })
}

/** The part of a path under `root` (the folder holding src/ and simulator/). */
export function partOf(root: string, path: string): Part {
  const [top, first] = relative(root, path).split(sep)
  if (top === 'simulator') return 'simulator'
  if (top !== 'src' || first === undefined) return 'other'
  if (PAGE_FOLDERS.has(first)) return 'pages'
  return PARTS.has(first as Part) ? (first as Part) : 'other'
}

/** The imports under `root`/src that break a rule. Packages are not checked; `@/` means src/. */
export function boundaryViolations(root: string): Violation[] {
  const violations: Violation[] = []
  for (const file of sourceFiles(join(root, 'src'))) {
    const from = partOf(root, file)
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      let target: string
      if (specifier.startsWith('.')) target = resolve(dirname(file), specifier)
      else if (specifier.startsWith('@/')) target = join(root, 'src', specifier.slice(2))
      else continue
      const to = partOf(root, target)
      const rule =
        to === 'simulator'
          ? 'no app file imports the simulator'
          : FORBIDDEN[from].includes(to)
            ? `${from} may not import ${to}`
            : ''
      if (rule) violations.push({ file: relative(root, file).split(sep).join('/'), specifier, rule })
    }
  }
  return violations
}

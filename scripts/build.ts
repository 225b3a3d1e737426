// Builds the app when the build is missing or older than its sources, and says what it built in a few lines.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
export const DIST_DIR = join(root, 'dist')
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)))
  return newest
}

function needsBuild(): boolean {
  const built = join(DIST_DIR, 'index.html')
  if (!existsSync(built)) return true
  const builtAt = statSync(built).mtimeMs
  return SOURCES.some((s) => newestMtime(join(root, s)) > builtAt)
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`

/** One line on a build: its scripts and styles (the precompressed twins not counted), and the rest. */
export function buildSummary(dir = DIST_DIR): string {
  const files = filesUnder(dir).filter((f) => !/\.(br|gz)$/.test(f))
  const size = (list: string[]) => list.reduce((sum, f) => sum + statSync(f).size, 0)
  const scripts = files.filter((f) => ['.js', '.mjs'].includes(extname(f)))
  const styles = files.filter((f) => extname(f) === '.css')
  const other = files.length - scripts.length - styles.length
  return `${scripts.length} scripts (${mb(size(scripts))}), ${styles.length} style sheets (${mb(size(styles))}) and ${other} other files (${mb(size(files) - size(scripts) - size(styles))}) in dist/`
}

/**
 * Runs `vite build`, showing only its warnings and errors, then one line on what it built; exits the process
 * when the build fails. `npm run build` shows every file instead.
 */
export function build(): void {
  console.log('正在构建应用 (vite build)...')
  const started = Date.now()
  const result = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (result.status !== 0) {
    console.error('The build failed (see above).')
    process.exit(result.status ?? 1)
  }
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s: ${buildSummary()}`)
}

/** Builds when needed (or always with `force`). */
export function ensureBuild(force = false): void {
  if (force || needsBuild()) build()
}

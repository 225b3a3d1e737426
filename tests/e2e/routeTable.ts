// The app's route table as the journeys read it: every route (core/routes.ts), and the screen file that draws
// each one (shell/routes.ts).
import { readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../../src/', import.meta.url))
const table = () => readFileSync(join(SRC, 'core/routes.ts'), 'utf8')
const screens = () => readFileSync(join(SRC, 'shell/routes.ts'), 'utf8')

/** Every route of the app, in the table's order. */
export function allRoutes(): string[] {
  return [...table().matchAll(/^\s*\['([a-zA-Z][\w/-]+)'/gm)].map((m) => m[1])
}

/** The screen file (under src/, with forward slashes) of each route whose screen the table imports. */
export function screenFiles(): Map<string, string> {
  const found = [...screens().matchAll(/'([a-zA-Z][\w/-]+)'\s*:\s*\(\)\s*=>\s*import\('([^']+\.vue)'\)/g)]
  return new Map(found.map(([, route, file]) => [route, posix.join('shell', file)]))
}

/** The text of a file under src/. */
export const sourceOf = (file: string) => readFileSync(join(SRC, file), 'utf8')

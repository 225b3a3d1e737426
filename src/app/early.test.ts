import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createApiClient } from '../core/apiClient'
import { SILENT_UI, type EarlyClients } from '../core/earlyReplies'
import { createRequestClient } from '../core/requestClient'
import { createFakePlatform } from '../platform/fake'
import type { HttpRequest } from '../platform/types'
import { EARLY_LOADS } from './early'

/**
 * Requests that change something on the platform: a lookup recorded in the history, a download counted, a code
 * used up, anything added, edited, sent or removed. None may go out before the user has tapped.
 */
const CHANGES = [
  /\/companySearch\/info\b/,
  /\/downloadCT\//,
  /\/checkOtp\//,
  /\/(add|edit|del|remove|unbind|cancel|sure|appraise|reply|send|register|retrieve|clogin|logout|cancellation)[A-Za-z]*\b/i,
  /\/assist\/(req|suggest)\b/,
  // Reading a notice's details marks it read.
  /\/notice\/detail\b/,
]

function recordingClients() {
  const asked: HttpRequest[] = []
  const http = {
    request: async <T,>(req: HttpRequest) => {
      asked.push(req)
      return { statusCode: 200, header: {}, data: { status: 0, data: null } as T }
    },
  }
  const { storage } = createFakePlatform()
  storage.set('App-Token', 'T')
  const clients: EarlyClients = {
    api: createApiClient({ http, ui: SILENT_UI, baseUrl: 'https://p/api', timeout: 1000, getToken: () => 'T', logout: () => undefined }),
    request: createRequestClient({ http, storage, baseUrl: 'https://p/api', timeout: 1000 }),
    storage,
    settings: { healthTestBaseUrl: 'https://p/health-test' },
  }
  return { clients, asked }
}

describe('early loads', () => {
  it.each(Object.entries(EARLY_LOADS))('%s asks only for what changes nothing, with the session', async (_route, load) => {
    const { clients, asked } = recordingClients()
    await Promise.allSettled(load!(clients, { id: '1' }))
    expect(asked.length).toBeGreaterThan(0)
    for (const req of asked) {
      expect(['GET', 'POST']).toContain(req.method)
      for (const change of CHANGES) expect(new URL(req.url).pathname).not.toMatch(change)
    }
  })
})

const SRC = fileURLToPath(new URL('..', import.meta.url))

/** The files a module's code imports (type-only imports bring no code), resolved; packages by name. */
function codeImports(file: string): string[] {
  const source = readFileSync(file, 'utf8')
  const found = [
    ...source.matchAll(/\bimport\s+(?!type\b)[\w*{}\s,$]*?\s*from\s*['"]([^'"]+)['"]/g),
    ...source.matchAll(/\bexport\s+(?!type\b)(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/g),
    ...source.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm),
  ].map((m) => m[1])
  return found.map((spec) => {
    if (!spec.startsWith('.')) return spec
    const base = resolve(dirname(file), spec)
    return [base, `${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p) && !p.endsWith(sep) && /\.\w+$/.test(p)) ?? base
  })
}

/** Everything the code of `entry` brings along, itself included, as paths under src/ (packages as they are named). */
function reached(entry: string): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    const key = file.startsWith(SRC) ? relative(SRC, file).split(sep).join('/') : file
    if (seen.has(key)) return
    seen.add(key)
    if (file.startsWith(SRC) && file.endsWith('.ts')) codeImports(file).forEach(visit)
  }
  visit(entry)
  return seen
}

/** What may travel in the app's first chunk with the early loads: requests, core helpers and the value readers. */
const LIGHT = [/^api\//, /^core\//, /^contracts\//, /^platform\/types\.ts$/, /^domain\/values\.ts$/, /^features\/\w+\/early\.ts$/, /^app\/early\.ts$/]

describe('early loads stay light', () => {
  const features = join(SRC, 'features')
  const files = readdirSync(features)
    .map((f) => join(features, f, 'early.ts'))
    .filter(existsSync)
  it.each(files.map((f) => [relative(SRC, f).split(sep).join('/'), f]))('%s brings no screen, model or package along', (_name, file) => {
    const heavy = [...reached(file)].filter((path) => !LIGHT.some((rule) => rule.test(path)))
    expect(heavy).toEqual([])
  })
})

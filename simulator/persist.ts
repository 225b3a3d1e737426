// Keeps the simulator's data across restarts in a data folder: every table of the db object (each Map on it, and
// each store with `snapshot()` / `restore()`) goes into one state file, file contents into blob files beside it.
// Writes go to a temporary file first and are renamed over the old one, so a kill at any moment leaves either the
// old or the new state; a state that cannot be read is set aside and the seed is used.
import { createHash } from 'node:crypto'
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, unlinkSync, writeSync } from 'node:fs'
import { join } from 'node:path'

const STATE_FILE = 'state.json'
const BLOB_DIR = 'blobs'
const FORMAT = 1
/** Changes are written this long after the last request that may have made them. */
export const SAVE_DELAY_MS = 200

/** Steps of a save, named for tests that end the process in the middle of one. */
export type SavePoint = 'blob-written' | 'state-half-written' | 'state-written' | 'state-renamed'

interface Restorable {
  snapshot(): unknown
  restore(data: never): void
}

export function isRestorable(value: unknown): value is Restorable {
  return !!value && typeof (value as Restorable).snapshot === 'function' && typeof (value as Restorable).restore === 'function'
}

/**
 * The tables of `db` that are kept: every Map on it and every store that can snapshot and restore itself (a Map
 * that can is kept the way it says).
 */
export function keptTables(db: object): Array<[string, Map<unknown, unknown> | Restorable]> {
  return Object.entries(db).filter((e): e is [string, Map<unknown, unknown> | Restorable] => e[1] instanceof Map || isRestorable(e[1]))
}

/** Writes `data` to `path` through a temporary file and a rename. `point` is told of the steps (for tests). */
function writeAtomically(path: string, data: Uint8Array | string, point?: (p: 'half' | 'whole') => void): void {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data
  const tmp = `${path}.tmp`
  const fd = openSync(tmp, 'w')
  try {
    const half = point ? bytes.length >> 1 : 0
    writeSync(fd, bytes, 0, half)
    if (point) {
      fsyncSync(fd)
      point('half')
    }
    writeSync(fd, bytes, half, bytes.length - half)
    fsyncSync(fd)
    point?.('whole')
  } finally {
    closeSync(fd)
  }
  renameSync(tmp, path)
}

export interface PersistOptions {
  /** Throws away what is kept and starts from the seed. */
  reset?: boolean
  /** Where notices go (a damaged state set aside). */
  log?: (line: string) => void
  /** Called at each step of a save; tests end the process there. */
  onSavePoint?: (point: SavePoint) => void
}

export interface Persistence {
  /** Writes the state soon (after {@link SAVE_DELAY_MS}), once for many changes. */
  schedule(): void
  /** Writes the state now when it changed. */
  flush(): void
}

/**
 * A db (from `seeded`) with the kept state of `dir` loaded into it, and how to keep it. A state that cannot be
 * read is renamed aside with a notice, and the db is the seed's (`loaded` false, `problem` says why).
 */
export function openDataDir<T extends object>(
  seeded: () => T,
  dir: string,
  options: PersistOptions = {},
): { db: T; persistence: Persistence; loaded: boolean; problem?: string } {
  let db = seeded()
  const log = options.log ?? ((line: string) => console.error(line))
  const blobs = join(dir, BLOB_DIR)
  const statePath = join(dir, STATE_FILE)
  if (options.reset) rmSync(dir, { recursive: true, force: true })
  mkdirSync(blobs, { recursive: true })

  const blobPath = (hash: string) => join(blobs, `${hash}.bin`)
  // Stored bytes never change in place: each is hashed once.
  const hashes = new WeakMap<Uint8Array, string>()
  const hashOf = (bytes: Uint8Array) => {
    let hash = hashes.get(bytes)
    if (!hash) hashes.set(bytes, (hash = createHash('sha256').update(bytes).digest('hex')))
    return hash
  }
  let lastText = ''
  let loaded = false
  let problem: string | undefined

  if (existsSync(statePath)) {
    try {
      const text = readFileSync(statePath, 'utf8')
      const state = JSON.parse(text, (_key, value: unknown) => revive(value, blobPath)) as { format?: unknown; tables?: unknown }
      if (state.format !== FORMAT || !state.tables || typeof state.tables !== 'object') throw new Error('unknown format')
      restoreInto(db, state.tables as Record<string, unknown>)
      lastText = text
      loaded = true
    } catch (err) {
      const aside = `${statePath}.damaged-${new Date().toISOString().replace(/[:.]/g, '-')}`
      renameSync(statePath, aside)
      db = seeded()
      problem = `Simulator data in ${statePath} could not be read (${(err as Error).message}); set aside as ${aside}, starting from the seed.`
      log(problem)
    }
  }

  function encode(): { text: string; used: Set<string> } {
    const used = new Set<string>()
    const tables = Object.fromEntries(keptTables(db).map(([name, table]) => [name, isRestorable(table) ? table.snapshot() : table]))
    const text = JSON.stringify({ format: FORMAT, tables }, (_key, value: unknown) => {
      if (value instanceof Map) return { $map: [...value] }
      if (value instanceof Set) return { $set: [...value] }
      if (value instanceof Uint8Array) {
        const hash = hashOf(value)
        used.add(hash)
        if (!existsSync(blobPath(hash))) {
          writeAtomically(blobPath(hash), value)
          options.onSavePoint?.('blob-written')
        }
        return { $blob: hash }
      }
      return value
    })
    return { text, used }
  }

  function flush(): void {
    const { text, used } = encode()
    if (text === lastText) return
    const on = options.onSavePoint
    writeAtomically(statePath, text, on && ((p) => on(p === 'half' ? 'state-half-written' : 'state-written')))
    options.onSavePoint?.('state-renamed')
    lastText = text
    // Blobs no table refers to any more (dropped uploads) go once the new state is in place.
    for (const name of readdirSync(blobs)) {
      if (name.endsWith('.bin') && used.has(name.slice(0, -4))) continue
      try {
        unlinkSync(join(blobs, name))
      } catch {
        // Already gone.
      }
    }
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  const persistence: Persistence = {
    schedule() {
      if (timer) return
      timer = setTimeout(() => {
        timer = undefined
        try {
          flush()
        } catch (err) {
          log(`Simulator data could not be written: ${(err as Error).message}`)
        }
      }, SAVE_DELAY_MS)
      timer.unref?.()
    },
    flush() {
      if (timer) clearTimeout(timer)
      timer = undefined
      flush()
    },
  }
  return { db, persistence, loaded, problem }
}

function revive(value: unknown, blobPath: (hash: string) => string): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value
  const v = value as Record<string, unknown>
  if (Array.isArray(v.$map)) return new Map(v.$map as Array<[unknown, unknown]>)
  if (Array.isArray(v.$set)) return new Set(v.$set)
  if (typeof v.$blob === 'string') {
    if (!/^[0-9a-f]{64}$/.test(v.$blob)) throw new Error('bad file reference')
    return new Uint8Array(readFileSync(blobPath(v.$blob)))
  }
  return value
}

/** Puts kept tables into `db`; tables the state does not name keep their seed. */
function restoreInto(db: object, tables: Record<string, unknown>): void {
  const targets = new Map(keptTables(db))
  // Everything is checked before anything is changed, so a bad table leaves the seed whole.
  for (const [name, data] of Object.entries(tables)) {
    const target = targets.get(name)
    if (target instanceof Map && !isRestorable(target) && !(data instanceof Map)) throw new Error(`table ${name} unreadable`)
  }
  for (const [name, data] of Object.entries(tables)) {
    const target = targets.get(name)
    if (!target) continue
    if (isRestorable(target)) target.restore(data as never)
    else {
      target.clear()
      for (const [k, v] of data as Map<unknown, unknown>) target.set(k, v)
    }
  }
}

/** Writes what is pending when the process is asked to stop (Ctrl+C, a service manager). */
export function flushOnExit(persistence: { flush(): void }): void {
  const stop = (signal: NodeJS.Signals) => {
    try {
      persistence.flush()
    } finally {
      process.kill(process.pid, signal)
    }
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

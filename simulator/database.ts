// Keeps the simulator's data in an SQLite database in the data folder (WAL, synchronous=FULL). The stores serve
// from memory; after each request what it changed is written in one transaction, committed before the reply goes.
// A write that cannot be kept (full disk, read-only folder, any I/O error) is rolled back, the stores are read
// back from the database, and the request is refused. Uploaded bytes are files named by their hash, written and
// fsynced (with their folder) before their record commits; a missing one makes only that file unreadable.
import { createHash } from 'node:crypto'
import { accessSync, closeSync, constants, copyFileSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'libsql'
import type { FileStore } from './fileStore.ts'
import { isRestorable, keptTables, openDataDir } from './persist.ts'
import type { StoredFile } from './records.ts'
import { isWorkOrderRecord, type WorkOrderStore } from './workOrders.ts'

export const DATABASE_FILE = 'simulator.db'
const BLOB_DIR = 'blobs'
const SNAPSHOT_DIR = 'snapshots'
const LEGACY_STATE = 'state.json'
const FORMAT = '2'

/** The refusal of a request whose changes could not be kept. */
export const UNSAVED_TEXT = '服务暂不可用，数据未保存，请稍后重试'

/** Names of kept snapshots: letters, digits, `-` and `_`, so a name never reaches outside the folder. */
export const SNAPSHOT_NAME = /^[\w-]{1,64}$/

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stores (name TEXT PRIMARY KEY, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS entries (tbl TEXT NOT NULL, key TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (tbl, key));
CREATE TABLE IF NOT EXISTS work_orders (
  id TEXT PRIMARY KEY, account_id TEXT NOT NULL, company_id TEXT NOT NULL, status INTEGER NOT NULL,
  create_time TEXT NOT NULL, data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS work_orders_by_company ON work_orders (company_id, create_time);
CREATE INDEX IF NOT EXISTS work_orders_by_account ON work_orders (account_id, create_time);
CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, hash TEXT NOT NULL, size INTEGER NOT NULL,
  owner_id TEXT, created_at INTEGER
);
CREATE INDEX IF NOT EXISTS files_by_owner ON files (owner_id, created_at);
CREATE INDEX IF NOT EXISTS files_by_hash ON files (hash);
`

const isText = (v: unknown) => typeof v === 'string'
const fieldsOf = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

/** What the routes read of each kept record of a table, checked when it is read: the problem, or ''. */
const ENTRY_CHECKS: Record<string, (value: unknown) => string> = {
  accounts(value) {
    const a = fieldsOf(value)
    const texts = ['id', 'username', 'phone', 'passwordHash', 'customerUserType', 'name', 'companyId', 'companyName', 'idPhoto']
    return texts.every((f) => isText(a[f])) && typeof a.cancelled === 'boolean' ? '' : 'fields missing or of the wrong kind'
  },
  sessions(value) {
    const s = fieldsOf(value)
    return isText(s.accountId) && isText(s.fileKey) && Number.isFinite(s.expiresAt) && Number.isFinite(s.createdAt) ? '' : 'fields missing or of the wrong kind'
  },
}

/** Where a fault can be made to happen, for tests that cannot fill a real disk. */
export interface FileLayer {
  /** Called before each blob is written and before each commit; throws to make the write fail. */
  beforeWrite?: (what: 'blob' | 'commit') => void
}

export interface DatabaseOptions {
  reset?: boolean
  /** Starts from the snapshot kept under this name. */
  restore?: string
  log?: (line: string) => void
  faults?: FileLayer
}

export interface Persistence {
  /**
   * Writes what the stores changed, in one transaction; throws (after rolling back) when it cannot be kept.
   * `inject` makes this one write fail where it says (the `unsaved` fault).
   */
  flush(inject?: FileLayer): void
  /** Puts the stores back as the database has them (after a write that failed). */
  reload(): void
  /** Keeps the current data under `name` (SQLite's VACUUM INTO); returns the file. */
  snapshot(name: string): string
  close(): void
}

type Row = Record<string, unknown>
type KeptMap = Map<unknown, unknown>

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-')

function encode(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Map) return { $map: [...v] }
    if (v instanceof Set) return { $set: [...v] }
    if (v instanceof Uint8Array) throw new Error('bytes belong in the file store')
    return v
  })
}

function decode(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return v
    const o = v as Record<string, unknown>
    if (Array.isArray(o.$map)) return new Map(o.$map as Array<[unknown, unknown]>)
    if (Array.isArray(o.$set)) return new Set(o.$set)
    return v
  })
}

function fsyncDir(dir: string): void {
  const fd = openSync(dir, 'r')
  try {
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
}

/** Writes every byte (a short write is retried, an error throws), fsyncs, renames into place and fsyncs the folder. */
function writeDurably(path: string, bytes: Uint8Array): void {
  const tmp = `${path}.tmp`
  const fd = openSync(tmp, 'w')
  try {
    let done = 0
    while (done < bytes.byteLength) {
      const n = writeSync(fd, bytes, done, bytes.byteLength - done)
      if (n <= 0) throw new Error(`short write of ${path}`)
      done += n
    }
    fsyncSync(fd)
  } catch (err) {
    closeSync(fd)
    rmSync(tmp, { force: true })
    throw err
  }
  closeSync(fd)
  renameSync(tmp, path)
  fsyncDir(join(path, '..'))
}

/** Where uploaded bytes are kept, by hash: files in the data folder, or memory for a simulator without one. */
interface Blobs {
  has(hash: string): boolean
  write(hash: string, bytes: Uint8Array): void
  read(hash: string): Uint8Array
  remove(hash: string): void
  list(): string[]
}

function folderBlobs(folder: string, readOnly: boolean): Blobs {
  const path = (hash: string) => join(folder, `${hash}.bin`)
  if (!readOnly) mkdirSync(folder, { recursive: true })
  return {
    has: (hash) => existsSync(path(hash)),
    write: (hash, bytes) => writeDurably(path(hash), bytes),
    read: (hash) => new Uint8Array(readFileSync(path(hash))),
    remove: (hash) => rmSync(path(hash), { force: true }),
    // Names that are not a kept blob (a write cut short) are listed as they are, so they go too.
    list: () => (existsSync(folder) ? readdirSync(folder) : []).map((name) => (/^[0-9a-f]{64}\.bin$/.test(name) ? name.slice(0, -4) : name)),
  }
}

function memoryBlobs(): Blobs {
  const kept = new Map<string, Uint8Array>()
  return {
    has: (hash) => kept.has(hash),
    write: (hash, bytes) => void kept.set(hash, bytes),
    read: (hash) => kept.get(hash)!,
    remove: (hash) => void kept.delete(hash),
    list: () => [...kept.keys()],
  }
}

/**
 * A database on a read-only file system: with its journal (a process that ended without closing it) SQLite reads
 * both read-only; without one, everything is in the database file, which is read as immutable (nothing to lock).
 */
function openReadOnly(path: string): Database.Database {
  if (existsSync(`${path}-wal`) && existsSync(`${path}-shm`)) return new Database(path, { readonly: true })
  return new Database(`file:${path.replace(/[%?#]/g, encodeURIComponent)}?immutable=1`)
}

function writable(dir: string): boolean {
  try {
    accessSync(dir, constants.W_OK)
    return true
  } catch {
    return false
  }
}

/** Moves a database that cannot be opened aside with its journal files; returns where it went. */
function setAside(path: string): string {
  const aside = `${path}.damaged-${stamp()}`
  for (const suffix of ['', '-wal', '-shm']) if (existsSync(path + suffix)) renameSync(path + suffix, aside + suffix)
  return aside
}

function openChecked(path: string): Database.Database {
  const sql = new Database(path)
  try {
    const check = sql.prepare('PRAGMA quick_check').get() as Row | undefined
    if (!check || check.quick_check !== 'ok') throw new Error(`integrity check: ${String(check?.quick_check)}`)
    sql.exec('PRAGMA journal_mode = WAL')
    sql.exec('PRAGMA synchronous = FULL')
    sql.exec(SCHEMA)
    return sql
  } catch (err) {
    sql.close()
    throw err
  }
}

/**
 * A db (from `seeded`) with the data kept in `dir` loaded into it, and how to keep it. A database that cannot be
 * read is set aside with a notice and the seed is used (`problem` says why); a state folder of the older JSON
 * store is imported once and kept as `state.json.imported-<time>`.
 */
export function openDatabase<T extends object>(
  seeded: () => T,
  dir: string,
  options: DatabaseOptions = {},
): { db: T; persistence: Persistence; loaded: boolean; problem?: string } {
  const log = options.log ?? ((line: string) => console.error(line))
  // Without a folder the database is SQLite's in-memory one: the same writes, kept for the process only.
  const dbPath = dir ? join(dir, DATABASE_FILE) : ':memory:'
  if (dir && options.reset) rmSync(dir, { recursive: true, force: true })
  if (dir) mkdirSync(dir, { recursive: true })
  const readOnly = !!dir && !writable(dir)
  const blobs = dir ? folderBlobs(join(dir, BLOB_DIR), readOnly) : memoryBlobs()
  if (dir && options.restore) restoreSnapshot(dir, options.restore)

  let problem: string | undefined
  let sql: Database.Database
  if (readOnly) {
    // Served as it is, and every write refused: SQLite reads a database it may not lock as immutable.
    problem = `Simulator data folder ${dir} is read-only: its data is served and every write is refused.`
    log(problem)
    sql = existsSync(dbPath) ? openReadOnly(dbPath) : openChecked(':memory:')
  } else try {
    sql = openChecked(dbPath)
  } catch (err) {
    if (!dir) throw err
    const aside = setAside(dbPath)
    problem = `Simulator database ${dbPath} could not be read (${(err as Error).message}); set aside as ${aside}, starting from the seed.`
    log(problem)
    sql = openChecked(dbPath)
  }

  const hashes = new WeakMap<Uint8Array, string>()
  const hashOf = (bytes: Uint8Array) => {
    let hash = hashes.get(bytes)
    if (!hash) hashes.set(bytes, (hash = createHash('sha256').update(bytes).digest('hex')))
    return hash
  }

  /** Hashes of the bytes the kept snapshots name. */
  const pinned = new Set<string>()
  const snapshots = join(dir, SNAPSHOT_DIR)
  if (dir && existsSync(snapshots)) {
    for (const name of readdirSync(snapshots)) {
      if (!name.endsWith('.db')) continue
      try {
        const snap = new Database(join(snapshots, name), { readonly: true })
        for (const hash of hashesIn(snap)) pinned.add(hash)
        snap.close()
      } catch (err) {
        log(`Simulator snapshot ${name} could not be read: ${(err as Error).message}`)
      }
    }
  }

  const meta = (key: string) => (sql.prepare('SELECT value FROM meta WHERE key = ?').get(key) as Row | undefined)?.value as string | undefined
  let db = seeded()
  const legacy = join(dir, LEGACY_STATE)
  const fresh = meta('format') === undefined
  if (dir && !readOnly && fresh && existsSync(legacy)) {
    const imported = openDataDir(seeded, dir, { log })
    db = imported.db
    if (imported.problem) problem = imported.problem
  }

  /** What the database holds, as last written or read: per table, the text of each entry. */
  const kept = new Map<string, Map<string, string>>()
  const keptOf = (table: string) => {
    let m = kept.get(table)
    if (!m) kept.set(table, (m = new Map()))
    return m
  }
  const keptHashes = new Map<string, string>()

  const tablesOf = (target: T) => {
    const maps: Array<[string, KeptMap]> = []
    const stores: Array<[string, { snapshot(): unknown; restore(data: never): void }]> = []
    let files: FileStore | undefined
    let orders: WorkOrderStore | undefined
    for (const [name, table] of keptTables(target)) {
      if (name === 'files') files = table as FileStore
      else if (name === 'workOrders') orders = table as unknown as WorkOrderStore
      else if (isRestorable(table)) stores.push([name, table])
      else maps.push([name, table as KeptMap])
    }
    return { maps, stores, files: files!, orders: orders! }
  }

  /** Reads the database into `target`'s stores; a record that cannot be read is passed over with a log line. */
  function load(target: T): void {
    const { maps, stores, files, orders } = tablesOf(target)
    kept.clear()
    keptHashes.clear()
    const bad = (what: string, why: string) => log(`Simulator record ${what} passed over: ${why}`)
    for (const [name, map] of maps) {
      const rows = sql.prepare('SELECT key, data FROM entries WHERE tbl = ?').all(name) as Row[]
      if (rows.length === 0 && meta(`table:${name}`) === undefined) continue
      map.clear()
      for (const row of rows) {
        try {
          const key = JSON.parse(row.key as string) as unknown
          const value = decode(row.data as string)
          if (value === null || value === undefined) throw new Error('empty record')
          const problem = ENTRY_CHECKS[name]?.(value)
          if (problem) throw new Error(problem)
          map.set(key, value)
        } catch (err) {
          bad(`${name}/${String(row.key)}`, (err as Error).message)
        }
      }
    }
    for (const [name, store] of stores) {
      const row = sql.prepare('SELECT data FROM stores WHERE name = ?').get(name) as Row | undefined
      if (!row) continue
      try {
        store.restore(decode(row.data as string) as never)
      } catch (err) {
        bad(name, `${(err as Error).message}; it keeps its seed`)
      }
    }
    const counters = sql.prepare('SELECT data FROM stores WHERE name = ?').get('workOrders') as Row | undefined
    if (counters) {
      const orderRows = sql.prepare('SELECT id, data FROM work_orders').all() as Row[]
      const list = []
      for (const row of orderRows) {
        try {
          const order = JSON.parse(row.data as string) as unknown
          if (!isWorkOrderRecord(order)) throw new Error('fields missing or of the wrong kind')
          list.push(order)
        } catch (err) {
          bad(`work order ${String(row.id)}`, (err as Error).message)
        }
      }
      const { nextOrder, nextEntry } = JSON.parse(counters.data as string) as { nextOrder: number; nextEntry: number }
      orders.restore({ orders: list, nextOrder, nextEntry })
    }
    const fileRows = sql.prepare('SELECT id, name, type, hash, owner_id, created_at FROM files').all() as Row[]
    const list: StoredFile[] = []
    for (const row of fileRows) {
      const hash = String(row.hash)
      keptHashes.set(row.id as string, hash)
      if (!/^[0-9a-f]{64}$/.test(hash) || !blobs.has(hash)) {
        bad(`file ${String(row.id)}`, 'its bytes are missing; it answers 404')
        continue
      }
      list.push({
        id: row.id as string,
        name: row.name as string,
        type: row.type as string,
        bytes: blobs.read(hash),
        ...(row.owner_id ? { ownerId: row.owner_id as string } : {}),
        ...(row.created_at !== null && row.created_at !== undefined ? { createdAt: Number(row.created_at) } : {}),
      })
    }
    files.restore(list)
    files.takeChanges()
    orders.takeTouched()
    // What was read is what is kept, in the words the stores write it (a store may put its data in order when it
    // restores it); a record passed over stays in the database as it is, untouched.
    for (const [name, map] of maps) for (const [k, v] of map) keptOf(name).set(JSON.stringify(k), encode(v))
    for (const [name, store] of stores) {
      if (sql.prepare('SELECT 1 FROM stores WHERE name = ?').get(name)) keptOf('$stores').set(name, encode(store.snapshot()))
    }
    if (counters) {
      for (const order of orders.orders.values()) keptOf('$workOrders').set(order.id, encode(order))
      keptOf('$stores').set('workOrders', JSON.stringify(orders.counters()))
    }
  }

  /** The statements that bring the database to what the stores hold now, and the blobs they need first. */
  function changes() {
    const { maps, stores, files, orders } = tablesOf(db)
    const ops: Array<() => void> = []
    const after: Array<() => void> = []
    const blobsToWrite = new Map<string, Uint8Array>()
    const upsertEntry = sql.prepare('INSERT INTO entries (tbl, key, data) VALUES (?, ?, ?) ON CONFLICT (tbl, key) DO UPDATE SET data = excluded.data')
    const deleteEntry = sql.prepare('DELETE FROM entries WHERE tbl = ? AND key = ?')
    const setMeta = sql.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
    for (const [name, map] of maps) {
      const before = keptOf(name)
      const seen = new Set<string>()
      if (meta(`table:${name}`) === undefined) ops.push(() => setMeta.run(`table:${name}`, '1'))
      for (const [k, v] of map) {
        const key = JSON.stringify(k)
        const text = encode(v)
        seen.add(key)
        if (before.get(key) === text) continue
        ops.push(() => upsertEntry.run(name, key, text))
        after.push(() => before.set(key, text))
      }
      for (const key of before.keys()) {
        if (seen.has(key)) continue
        ops.push(() => deleteEntry.run(name, key))
        after.push(() => before.delete(key))
      }
    }
    const keptStores = keptOf('$stores')
    const upsertStore = sql.prepare('INSERT INTO stores (name, data) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET data = excluded.data')
    for (const [name, store] of stores) {
      const text = encode(store.snapshot())
      if (keptStores.get(name) === text) continue
      ops.push(() => upsertStore.run(name, text))
      after.push(() => keptStores.set(name, text))
    }
    const keptOrders = keptOf('$workOrders')
    const touched = orders.takeTouched()
    after.push(() => touched.clear())
    const upsertOrder = sql.prepare(
      'INSERT INTO work_orders (id, account_id, company_id, status, create_time, data) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (id) DO UPDATE SET account_id = excluded.account_id, company_id = excluded.company_id, status = excluded.status, create_time = excluded.create_time, data = excluded.data',
    )
    for (const id of touched) {
      const order = orders.orders.get(id)
      if (!order) {
        if (!keptOrders.has(id)) continue
        ops.push(() => sql.prepare('DELETE FROM work_orders WHERE id = ?').run(id))
        after.push(() => keptOrders.delete(id))
        continue
      }
      const text = encode(order)
      if (keptOrders.get(id) === text) continue
      ops.push(() => upsertOrder.run(id, order.accountId, order.companyId, order.status, order.createTime, text))
      after.push(() => keptOrders.set(id, text))
    }
    const counters = JSON.stringify(orders.counters())
    if (keptStores.get('workOrders') !== counters) {
      ops.push(() => upsertStore.run('workOrders', counters))
      after.push(() => keptStores.set('workOrders', counters))
    }
    const changedFiles = files.takeChanges()
    const upsertFile = sql.prepare(
      'INSERT INTO files (id, name, type, hash, size, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (id) DO UPDATE SET name = excluded.name, type = excluded.type, hash = excluded.hash, size = excluded.size, owner_id = excluded.owner_id, created_at = excluded.created_at',
    )
    const dropped: string[] = []
    for (const id of changedFiles) {
      const file = files.get(id)
      if (!file || files.isSeed(id)) {
        if (!keptHashes.has(id)) continue
        const hash = keptHashes.get(id)!
        ops.push(() => sql.prepare('DELETE FROM files WHERE id = ?').run(id))
        after.push(() => keptHashes.delete(id))
        dropped.push(hash)
        continue
      }
      const hash = hashOf(file.bytes)
      if (!blobs.has(hash)) blobsToWrite.set(hash, file.bytes)
      ops.push(() => upsertFile.run(id, file.name, file.type, hash, file.bytes.byteLength, file.ownerId ?? null, file.createdAt ?? null))
      after.push(() => keptHashes.set(id, hash))
    }
    if (meta('format') !== FORMAT) ops.push(() => setMeta.run('format', FORMAT))
    return { ops, after, blobsToWrite, dropped, changedFiles, touched }
  }

  function flush(inject?: FileLayer): void {
    const { ops, after, blobsToWrite, dropped, changedFiles, touched } = changes()
    if (ops.length === 0) return
    try {
      if (readOnly) throw new Error(`the data folder ${dir} is read-only`)
      for (const [hash, bytes] of blobsToWrite) {
        options.faults?.beforeWrite?.('blob')
        inject?.beforeWrite?.('blob')
        blobs.write(hash, bytes)
      }
      options.faults?.beforeWrite?.('commit')
      inject?.beforeWrite?.('commit')
      sql.exec('BEGIN IMMEDIATE')
      try {
        for (const op of ops) op()
        sql.exec('COMMIT')
      } catch (err) {
        try {
          sql.exec('ROLLBACK')
        } catch {
          // SQLite has rolled back by itself (a full disk does that).
        }
        throw err
      }
    } catch (err) {
      // What was taken as changed stays so until it is kept or read back.
      const { files, orders } = tablesOf(db)
      files.markChanged(changedFiles)
      orders.markTouched(touched)
      throw err
    }
    for (const done of after) done()
    // Bytes no record refers to any more go once the records that dropped them are committed.
    for (const hash of dropped) {
      if (pinned.has(hash) || [...keptHashes.values()].includes(hash)) continue
      blobs.remove(hash)
    }
  }

  function reload(): void {
    const fresh = seeded()
    const live = tablesOf(db)
    const seed = tablesOf(fresh)
    for (const [i, [, map]] of live.maps.entries()) {
      map.clear()
      for (const [k, v] of seed.maps[i][1]) map.set(k, v)
    }
    for (const [i, [, store]] of live.stores.entries()) store.restore(seed.stores[i][1].snapshot() as never)
    live.orders.restore(seed.orders.snapshot())
    load(db)
  }

  let loaded = false
  if (readOnly) {
    if (!fresh) load(db)
    loaded = !fresh
  } else if (!fresh) {
    load(db)
    loaded = true
  } else {
    // First start (or after an import): everything the stores hold now is written.
    const { orders } = tablesOf(db)
    orders.markTouched(new Set(orders.orders.keys()))
    const { files } = tablesOf(db)
    files.markChanged(new Set([...files.keys()]))
    flush()
    if (dir && existsSync(legacy)) {
      renameSync(legacy, `${legacy}.imported-${stamp()}`)
      fsyncDir(dir)
      loaded = true
    }
  }
  // Bytes that no record names (left by a write that failed before its commit) go; those a snapshot names stay.
  const named = new Set([...hashesIn(sql), ...pinned])
  if (!readOnly) for (const hash of blobs.list()) if (!named.has(hash)) blobs.remove(hash)

  const persistence: Persistence = {
    flush,
    reload,
    snapshot(name) {
      if (!dir) throw new Error('a simulator without a data folder keeps no snapshots')
      if (!SNAPSHOT_NAME.test(name)) throw new Error('a snapshot name has letters, digits, - and _ only')
      const folder = join(dir, SNAPSHOT_DIR)
      mkdirSync(folder, { recursive: true })
      const target = join(folder, `${name}.db`)
      rmSync(target, { force: true })
      sql.prepare('VACUUM INTO ?').run(target)
      // The snapshot names its bytes by hash in the one blob folder: they stay while a snapshot names them.
      for (const hash of keptHashes.values()) pinned.add(hash)
      return target
    },
    close: () => sql.close(),
  }
  return { db, persistence, loaded, problem }
}

function hashesIn(sql: Database.Database): string[] {
  return (sql.prepare('SELECT hash FROM files').all() as Row[]).map((r) => String(r.hash))
}

/** Puts the snapshot kept under `name` in place of the database, before it is opened. */
function restoreSnapshot(dir: string, name: string): void {
  if (!SNAPSHOT_NAME.test(name)) throw new Error('a snapshot name has letters, digits, - and _ only')
  const source = join(dir, SNAPSHOT_DIR, `${name}.db`)
  if (!existsSync(source) || !statSync(source).isFile()) throw new Error(`no snapshot named ${name}`)
  const target = join(dir, DATABASE_FILE)
  for (const suffix of ['-wal', '-shm']) rmSync(target + suffix, { force: true })
  copyFileSync(source, `${target}.tmp`)
  const fd = openSync(`${target}.tmp`, 'r+')
  fsyncSync(fd)
  closeSync(fd)
  renameSync(`${target}.tmp`, target)
  fsyncDir(dir)
}

// The simulator's file store: the platform's own files, which the seed makes at each start (library documents,
// seeded attachments, sample reports, the app package), and the files made at run time (uploads, posters,
// finished reports). Only the latter are kept across restarts; the store notes which of them changed since the
// last write.
import type { StoredFile } from './records.ts'

function isStoredFile(value: unknown): value is StoredFile {
  const f = value as StoredFile
  return !!f && typeof f === 'object' && typeof f.id === 'string' && typeof f.name === 'string' && typeof f.type === 'string' && f.bytes instanceof Uint8Array
}

export class FileStore extends Map<string, StoredFile> {
  readonly #seeded = new Set<string>()
  #changed = new Set<string>()
  /** Bytes of the uploads of each account, kept up to date, so a quota needs no walk of every file. */
  readonly #bytesOf = new Map<string, number>()

  #count(file: StoredFile | undefined, sign: 1 | -1): void {
    if (!file?.ownerId) return
    this.#bytesOf.set(file.ownerId, (this.#bytesOf.get(file.ownerId) ?? 0) + sign * file.bytes.byteLength)
  }

  override set(id: string, file: StoredFile): this {
    this.#changed?.add(id)
    this.#count(this.get(id), -1)
    this.#count(file, 1)
    return super.set(id, file)
  }

  override delete(id: string): boolean {
    this.#changed.add(id)
    this.#count(this.get(id), -1)
    return super.delete(id)
  }

  /** Bytes the uploads of `ownerId` take. */
  bytesOf(ownerId: string): number {
    return this.#bytesOf.get(ownerId) ?? 0
  }

  /** The files stored so far are the seed's: they are made again at each start, so they are not kept. */
  sealSeed(): void {
    for (const id of this.keys()) this.#seeded.add(id)
    this.#changed.clear()
  }

  isSeed(id: string): boolean {
    return this.#seeded.has(id)
  }

  /** The ids of files stored or deleted since the last call. */
  takeChanges(): Set<string> {
    const changed = this.#changed
    this.#changed = new Set()
    return changed
  }

  markChanged(ids: Iterable<string>): void {
    for (const id of ids) this.#changed.add(id)
  }

  /** What is kept across restarts: the files made at run time. */
  snapshot(): StoredFile[] {
    return [...this.values()].filter((f) => !this.#seeded.has(f.id))
  }

  /**
   * Takes back kept files: a list, or the whole table an older state kept as a map (its copies of the seed's
   * files are passed over, so they stay as the seed makes them now).
   */
  restore(data: unknown): void {
    const list = data instanceof Map ? [...data.values()] : data
    if (!Array.isArray(list) || !list.every(isStoredFile)) throw new Error('files: unreadable')
    for (const id of [...this.keys()]) if (!this.#seeded.has(id)) this.delete(id)
    for (const f of list) if (!this.#seeded.has(f.id)) this.set(f.id, f)
  }
}

// The app's permanent file storage on the web: the origin's private file system (OPFS), which survives
// restarts and is invisible to other sites. Where a browser offers no writable OPFS (older Safari, some
// private windows), files are kept in memory for the session instead.

/** Saved files live in this folder of the origin's private file system. */
const FOLDER = 'documents'
const OPFS_PREFIX = 'opfs:'
const MEMORY_PREFIX = 'memory:'
const MAX_NAME_LENGTH = 120

/**
 * A name that is safe as one file name: no folder separators or reserved characters, no leading dots, not too
 * long. Document names come from servers, so they must never reach outside the app's folder.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
  if (!cleaned) return 'document'
  if ([...cleaned].length <= MAX_NAME_LENGTH) return cleaned
  const dot = cleaned.lastIndexOf('.')
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : ''
  return [...cleaned.slice(0, cleaned.length - ext.length)].slice(0, MAX_NAME_LENGTH - ext.length).join('') + ext
}

export interface SavedFile {
  blob: Blob
  name: string
}

export interface SavedFileStore {
  /** Keeps `blob` under `name`; resolves with the saved file's path. */
  put(blob: Blob, name: string): Promise<string>
  /** The saved file at `path`, or undefined when the path names none. */
  get(path: string): Promise<SavedFile | undefined>
}

type OpfsRoot = () => Promise<FileSystemDirectoryHandle>

function opfsRoot(): OpfsRoot | undefined {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined
  return storage && typeof storage.getDirectory === 'function' ? () => storage.getDirectory() : undefined
}

/** Saved files in OPFS, falling back to memory when the browser cannot write there. */
export function createSavedFileStore(root: OpfsRoot | undefined = opfsRoot()): SavedFileStore {
  const memory = new Map<string, SavedFile>()
  let counter = 0
  // Each file gets a unique stored name; the part after the first "-" is the name it was saved under.
  const storedName = (name: string) => `${Date.now().toString(36)}${(counter++).toString(36)}-${name}`

  async function folder(): Promise<FileSystemDirectoryHandle> {
    return (await root!()).getDirectoryHandle(FOLDER, { create: true })
  }

  async function putOpfs(blob: Blob, name: string): Promise<string> {
    const stored = storedName(name)
    const handle = await (await folder()).getFileHandle(stored, { create: true })
    // Browsers without writable handles on the page's thread throw here and the memory store takes over.
    const writable = await handle.createWritable()
    await writable.write(blob)
    await writable.close()
    return `${OPFS_PREFIX}${FOLDER}/${stored}`
  }

  return {
    async put(blob, name) {
      const safe = safeFileName(name)
      if (root) {
        try {
          return await putOpfs(blob, safe)
        } catch {
          // Fall through to memory.
        }
      }
      const path = `${MEMORY_PREFIX}${storedName(safe)}`
      memory.set(path, { blob, name: safe })
      return path
    },

    async get(path) {
      if (path.startsWith(MEMORY_PREFIX)) return memory.get(path)
      if (!path.startsWith(OPFS_PREFIX) || !root) return undefined
      const stored = path.slice(`${OPFS_PREFIX}${FOLDER}/`.length)
      // Only names this store made: one file name inside its own folder.
      if (!stored || stored !== safeFileName(stored) || !path.startsWith(`${OPFS_PREFIX}${FOLDER}/`)) return undefined
      try {
        const file = await (await (await folder()).getFileHandle(stored)).getFile()
        return { blob: file, name: stored.slice(stored.indexOf('-') + 1) }
      } catch {
        return undefined
      }
    },
  }
}

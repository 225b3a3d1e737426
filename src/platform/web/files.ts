import { fetchSaveOpen } from '../documents'
import { TransportError, type FeedbackUI, type FileService, type LocalFile } from '../types'
import { timedOut, unreachable, wireHeaders, withTimeout } from './http'
import { createSavedFileStore, type SavedFile, type SavedFileStore } from './savedFiles'
import { documentKind } from './viewer/kind'

/**
 * Files on the web are blobs behind blob: addresses. Picked, downloaded and saved files are registered here
 * with their names so that uploads and "open" find them again.
 */
export class BlobRegistry {
  private names = new Map<string, string>()

  add(blob: Blob, name: string): LocalFile {
    const path = URL.createObjectURL(blob)
    this.names.set(path, name)
    return { path, name, size: blob.size, type: blob.type }
  }

  nameOf(path: string): string | undefined {
    return this.names.get(path)
  }
}

async function readBlob(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new TransportError('文件读取失败')
  return res.blob()
}

function fileNameFromUrl(url: string): string {
  try {
    const last = new URL(url, window.location.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last) || 'download'
  } catch {
    return 'download'
  }
}

/**
 * Formats the app's viewer cannot draw are handed to the device as a download, for the system to open. They are
 * never shown in a tab: a blob address carries the app's origin, so an HTML "document" would run as the app.
 */
function handToSystem(blob: Blob, name: string): void {
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

export function createWebFiles(
  registry = new BlobRegistry(),
  ui?: Pick<FeedbackUI, 'toast'>,
  saved: SavedFileStore = createSavedFileStore(),
): FileService {
  async function readSavedOrBlob(path: string): Promise<SavedFile> {
    const kept = await saved.get(path)
    if (kept) return kept
    // Picked and downloaded files are blob: addresses of this page.
    if (!path.startsWith('blob:')) throw new TransportError('文件不存在')
    return { blob: await readBlob(path), name: registry.nameOf(path) ?? 'document' }
  }

  const service: FileService = {
    upload(req) {
      return withTimeout(req.timeout, async (signal) => {
        const blob = await readBlob(req.file.path)
        const form = new FormData()
        for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
        form.append(req.name, blob, req.file.name)
        const res = await fetch(req.url, { method: 'POST', headers: wireHeaders(req.header), body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },

    download(req) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('GET', req.url)
        xhr.responseType = 'blob'
        xhr.timeout = req.timeout
        for (const [key, value] of Object.entries(wireHeaders(req.header ?? {}))) xhr.setRequestHeader(key, value)
        xhr.onprogress = (e) => {
          const expected = e.lengthComputable ? e.total : 0
          req.onProgress?.({
            totalBytesWritten: e.loaded,
            totalBytesExpectedToWrite: expected,
            progress: expected ? Math.round((e.loaded / expected) * 100) : 0,
          })
        }
        xhr.onload = () => {
          const blob = xhr.response as Blob
          const file = registry.add(blob, fileNameFromUrl(req.url))
          resolve({ statusCode: xhr.status, tempFilePath: file.path })
        }
        xhr.ontimeout = () => reject(timedOut())
        xhr.onerror = () => reject(unreachable())
        xhr.send()
      })
    },

    async save(tempFilePath, name) {
      const blob = await readBlob(tempFilePath)
      return saved.put(blob, name ?? registry.nameOf(tempFilePath) ?? 'document')
    },

    async open(path, options) {
      const file = await readSavedOrBlob(path)
      const name = options?.name?.trim() || file.name
      const kind = await documentKind(file.blob, name)
      if (kind === 'other') {
        handToSystem(file.blob, name)
        return
      }
      // The viewer and its renderers load only when a document is first shown.
      const { showDocument } = await import('./viewer/showDocument')
      await showDocument({ blob: file.blob, name, kind, toast: (title) => ui?.toast({ title, icon: 'none' }) })
    },

    fetchSaveOpen: (req) => fetchSaveOpen(service, req),
  }
  return service
}

import { TransportError, type FileService, type LocalFile } from '../types'
import { NETWORK_TEXT, TIMEOUT_TEXT, wireHeaders, withTimeout } from './http'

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

export function createWebFiles(registry = new BlobRegistry()): FileService {
  return {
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
        xhr.ontimeout = () => reject(new TransportError(TIMEOUT_TEXT))
        xhr.onerror = () => reject(new TransportError(NETWORK_TEXT))
        xhr.send()
      })
    },

    async save(tempFilePath, name) {
      // A browser has no app-private file store: saving hands the file to the browser's downloads.
      const a = document.createElement('a')
      a.href = tempFilePath
      a.download = name ?? registry.nameOf(tempFilePath) ?? 'download'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return tempFilePath
    },

    async open(path, options) {
      const opened = window.open(path, '_blank', 'noopener')
      if (!opened) {
        const a = document.createElement('a')
        a.href = path
        a.download = options?.name ?? registry.nameOf(path) ?? 'document'
        a.click()
      }
    },
  }
}

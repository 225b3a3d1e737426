import type { LocalFile, PickerService } from '../types'
import type { BlobRegistry } from './files'

interface InputOptions {
  accept: string
  multiple: boolean
  /** Asks the browser to open the camera straight away (phones honour it, desktops ignore it). */
  capture?: 'environment'
}

/**
 * A browser picks files only through a file input clicked within the user's tap, so the input is created
 * and clicked synchronously by the caller's handler. Cancelling resolves with no files where the browser
 * reports it (the input's "cancel" event); elsewhere the promise simply stays open, which costs nothing.
 */
function chooseFiles(options: InputOptions, registry: BlobRegistry): Promise<LocalFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
    document.body.appendChild(input)

    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files.map((f) => registry.add(f, f.name)))
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    input.click()
  })
}

function acceptOf(extensions: string[] | undefined): string {
  return extensions?.length ? extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',') : ''
}

export function createWebPickers(registry: BlobRegistry): PickerService {
  return {
    async pickImages({ count, sourceType }) {
      if (count <= 0) return []
      const cameraOnly = sourceType?.length === 1 && sourceType[0] === 'camera'
      const files = await chooseFiles(
        // Named as well: choosers that know no type for HEIC files would hide the phone's photos.
        { accept: 'image/*,.heic,.heif', multiple: count > 1 && !cameraOnly, capture: cameraOnly ? 'environment' : undefined },
        registry,
      )
      return files.slice(0, count)
    },
    async pickDocuments(options = {}) {
      const count = options.count ?? 1
      if (count <= 0) return []
      const files = await chooseFiles({ accept: acceptOf(options.extensions), multiple: count > 1 }, registry)
      return files.slice(0, count)
    },
  }
}

/*
 * Checks the saved-file store against an in-memory file system whose handles are opened, written
 * and closed in the same order as the browser's. It also covers the fallback to memory, the
 * cleaning of file names, and the telling of PDF and Word files by their bytes, name and type.
 */
import { describe, expect, it } from 'vitest'
import { createSavedFileStore, safeFileName } from './savedFiles'
import { documentKind } from './viewer/kind'

/** An origin private file system in memory, with writable handles or without (as older Safari). */
function fakeOpfs(writable = true) {
  const folders = new Map<string, Map<string, Blob>>()
  const dir = (files: Map<string, Blob>) => ({
    async getFileHandle(name: string, options?: { create?: boolean }) {
      if (!files.has(name) && !options?.create) throw new DOMException('not found', 'NotFoundError')
      return {
        async createWritable() {
          if (!writable) throw new TypeError('createWritable is not a function')
          let parts: Blob[] = []
          // The file enters the folder only on close, so a put that skipped closing would leave
          // nothing to read back.
          return { write: async (b: Blob) => void (parts = [...parts, b]), close: async () => void files.set(name, new Blob(parts)) }
        },
        getFile: async () => new File([files.get(name)!], name),
      }
    },
  })
  const root = {
    async getDirectoryHandle(name: string) {
      if (!folders.has(name)) folders.set(name, new Map())
      return dir(folders.get(name)!)
    },
  }
  return { folders, root: async () => root as unknown as FileSystemDirectoryHandle }
}

describe('saved files', () => {
  it('keeps a file in the private file system and reads it back by its path', async () => {
    const opfs = fakeOpfs()
    const store = createSavedFileStore(opfs.root)
    const path = await store.put(new Blob(['%PDF-1.4 x']), '民法典.pdf')
    expect(path).toMatch(/^opfs:documents\/[0-9a-z]+-民法典\.pdf$/)
    const saved = await store.get(path)
    expect(saved?.name).toBe('民法典.pdf')
    expect(await saved?.blob.text()).toBe('%PDF-1.4 x')
    // Two saves of the same name do not overwrite each other.
    expect(await store.put(new Blob(['b']), '民法典.pdf')).not.toBe(path)
  })

  it.each([
    ['no private file system', undefined],
    ['no writable handles', fakeOpfs(false).root],
  ])('falls back to memory with %s', async (_name, root) => {
    // In the first case undefined selects the parameter's default, so it relies on the test
    // environment offering no navigator.storage.getDirectory.
    const store = createSavedFileStore(root)
    const path = await store.put(new Blob(['abc']), 'a.docx')
    expect(path).toMatch(/^memory:/)
    expect(await (await store.get(path))?.blob.text()).toBe('abc')
  })

  it('reads nothing outside its own folder', async () => {
    const store = createSavedFileStore(fakeOpfs().root)
    // Each path is stopped by a different check: ../secret changes when cleaned; opfs:other/x.pdf
    // leaves the acceptable name f after the fixed-length cut, so the folder prefix must be
    // compared too; the third has no name; the last has no known prefix.
    for (const path of ['opfs:documents/../secret', 'opfs:other/x.pdf', 'opfs:documents/', 'https://a.test/x.pdf']) {
      expect(await store.get(path)).toBeUndefined()
    }
  })

  // In the first case separators become _ before leading dots are dropped, giving .._.._etc_passwd
  // and then _.._etc_passwd. The last keeps its 5-character extension after 115 characters, 120 in
  // all.
  it.each([
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c:d*e?f"g<h>i|j.pdf', 'a_b_c_d_e_f_g_h_i_j.pdf'],
    ['..', 'document'],
    ['  ', 'document'],
    ['.hidden.docx', 'hidden.docx'],
    [`${'合'.repeat(200)}.docx`, `${'合'.repeat(115)}.docx`],
  ])('makes "%s" a safe file name', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })
})

describe('document kind', () => {
  // The Word cases and the plain zip share these bytes, so the name or type has to decide between
  // them.
  const zip = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0])
  it.each([
    ['a PDF by its bytes, whatever its name', new Blob(['%PDF-1.7\n']), 'report.bin', 'pdf'],
    ['a Word file by its bytes and name', new Blob([zip]), '合同.docx', 'docx'],
    ['a Word file by its bytes and type', new Blob([zip], { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }), 'download', 'docx'],
    ['another zip', new Blob([zip]), 'photos.zip', 'other'],
    ['an error page named like a PDF', new Blob(['<html>404</html>']), 'a.pdf', 'other'],
  ])('tells %s', async (_name, blob, name, kind) => {
    expect(await documentKind(blob, name)).toBe(kind)
  })
})

// Small files of each kind for the simulator's tests: real signatures, a few bytes each.
import type { SimulatorApp } from './index.ts'

const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)))

/** A ZIP archive's local header naming `entry` (the Office formats are ZIP archives of named parts). */
function zipWith(entry: string): Uint8Array {
  const name = [...new TextEncoder().encode(entry)]
  const header = [0x50, 0x4b, 0x03, 0x04, 20, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0, 2, 0, 0, 0, name.length, 0, 0, 0]
  return bytes(header, name, 'ok', [0x50, 0x4b, 0x01, 0x02])
}

export const SAMPLE_FILES = {
  png: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR....'),
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'),
  pdf: bytes('%PDF-1.4 合同'),
  docx: zipWith('word/document.xml'),
  html: bytes('<!doctype html><script>alert(localStorage)</script>'),
  svg: bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
}

/** Uploads `data` as `name` through the picture upload with the session `token`. */
export function uploadFile(sim: SimulatorApp, data: Uint8Array, name: string, token?: string, type = 'application/octet-stream') {
  const form = new FormData()
  form.append('files', new Blob([data as Uint8Array<ArrayBuffer>], { type }), name)
  return sim.request('/api/base/cos/uploadFiles', { method: 'POST', body: form, headers: token ? { Authorization: token } : {} })
}

/** The record of an uploaded picture, as a form attaches it. */
export async function uploadedRecord(sim: SimulatorApp, token: string, name = 'a.png', data = SAMPLE_FILES.png) {
  const body = (await (await uploadFile(sim, data, name, token)).json()) as { data: Array<Record<string, unknown>> }
  return body.data[0]
}

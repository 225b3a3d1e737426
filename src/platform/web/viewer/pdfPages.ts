// PDF pages drawn with pdf.js, one canvas per page in order. pdf.js parses in its worker; its character maps,
// standard fonts and image decoders are bundled with the app, so documents whose fonts are not embedded
// (Chinese texts often are not) still draw.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

GlobalWorkerOptions.workerSrc = workerUrl

type UrlTable = Record<string, string>

function byFileName(table: UrlTable): UrlTable {
  return Object.fromEntries(Object.entries(table).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))
}

const BUNDLED: Record<string, UrlTable> = {
  cMapUrl: byFileName(import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url', import: 'default', eager: true })),
  standardFontDataUrl: byFileName(
    import.meta.glob(['/node_modules/pdfjs-dist/standard_fonts/*.pfb', '/node_modules/pdfjs-dist/standard_fonts/*.ttf'], {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ),
  wasmUrl: byFileName(import.meta.glob('/node_modules/pdfjs-dist/wasm/*.wasm', { query: '?url', import: 'default', eager: true })),
}

/** Hands pdf.js the bundled file it asks for; the worker asks through the page, which knows the addresses. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = BUNDLED[kind]?.[filename]
    if (!url) throw new Error(`not bundled: ${kind} ${filename}`)
    const res = await fetch(url)
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${filename}`)
    return new Uint8Array(await res.arrayBuffer())
  }
}

export interface PdfView {
  pages: number
  /** The page the view opened at (1 when no text was sought or it was not found) and its element. */
  at: number
  atElement: HTMLElement | null
  destroy(): void
}

/** The text of a page, its pieces joined and without white space (a phrase may be cut between lines). */
async function pageText(doc: PDFDocumentProxy, n: number): Promise<string> {
  const content = await (await doc.getPage(n)).getTextContent()
  return content.items.map((item) => ('str' in item ? item.str : '')).join('').replace(/\s+/g, '')
}

/** The first page whose text holds `text`, or 1 when none does. */
async function pageWith(doc: PDFDocumentProxy, text: string): Promise<number> {
  const sought = text.replace(/\s+/g, '')
  if (!sought) return 1
  for (let n = 1; n <= doc.numPages; n++) {
    if ((await pageText(doc, n)).includes(sought)) return n
  }
  return 1
}

/**
 * Draws every page of the PDF into `host`, as wide as `width` CSS pixels, one after another. With `findText`, the
 * page whose text holds it is drawn first (every page takes its place at once, empty until drawn, so the view can
 * move to it). Resolves once that page, else the first, is drawn.
 */
export async function drawPdf(data: ArrayBuffer, host: HTMLElement, width: number, options: { findText?: string } = {}): Promise<PdfView> {
  const task = getDocument({
    data: new Uint8Array(data),
    BinaryDataFactory: BundledDataFactory,
    // Names only: the factory above resolves them.
    cMapUrl: 'bundled/',
    cMapPacked: true,
    standardFontDataUrl: 'bundled/',
    wasmUrl: 'bundled/',
    useWorkerFetch: false,
    isEvalSupported: false,
  })
  const doc: PDFDocumentProxy = await task.promise
  let destroyed = false
  const ratio = Math.min(window.devicePixelRatio || 1, 3)
  const slots: HTMLCanvasElement[] = []

  /** The page's canvas, in its place and size, not drawn yet. */
  async function placePage(n: number) {
    const page = await doc.getPage(n)
    const base = page.getViewport({ scale: 1 })
    const viewport = page.getViewport({ scale: (width / base.width) * ratio })
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = `${width}px`
    canvas.style.height = `${Math.floor((viewport.height / viewport.width) * width)}px`
    canvas.setAttribute('role', 'img')
    canvas.setAttribute('aria-label', `第 ${n} 页，共 ${doc.numPages} 页`)
    canvas.className = 'doc-viewer__page'
    slots[n - 1] = canvas
    if (!destroyed) host.appendChild(canvas)
  }

  async function drawPage(n: number) {
    const page = await doc.getPage(n)
    const canvas = slots[n - 1]
    const viewport = page.getViewport({ scale: (canvas.width / page.getViewport({ scale: 1 }).width) })
    await page.render({ canvas, viewport }).promise
    canvas.dataset.drawn = 'true'
  }

  const at = options.findText ? await pageWith(doc, options.findText) : 1
  const placed = at > 1 ? doc.numPages : 1
  for (let n = 1; n <= placed; n++) await placePage(n)
  await drawPage(at)
  void (async () => {
    for (let n = 1; n <= doc.numPages && !destroyed; n++) {
      if (n === at) continue
      if (n > placed) await placePage(n)
      await drawPage(n)
    }
  })().catch(() => {
    // A page that fails to draw leaves the pages before it shown.
  })
  return {
    pages: doc.numPages,
    at,
    atElement: slots[at - 1] ?? null,
    destroy() {
      destroyed = true
      void task.destroy()
    },
  }
}

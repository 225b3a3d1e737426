// Word documents drawn with docx-preview: the document's own page layout, scaled down to the phone's width.
// A downloaded document is outside content: it never runs anything in the app and its links never steer the app.
import { renderAsync } from 'docx-preview'

/**
 * Links of a drawn document: web and mail links open outside the app; anything else (script addresses, the
 * document's own "#" anchors, which would move the app's address) loses its address and stays as text.
 */
export function tameLinks(host: HTMLElement): void {
  for (const link of host.querySelectorAll<HTMLAnchorElement>('a[href]')) {
    const href = link.getAttribute('href') ?? ''
    if (/^(https?:|mailto:|tel:)/i.test(href.trim())) {
      link.target = '_blank'
      link.rel = 'noopener noreferrer'
    } else {
      link.removeAttribute('href')
    }
  }
}

export async function drawDocx(blob: Blob, host: HTMLElement, width: number): Promise<void> {
  await renderAsync(blob, host, undefined, {
    className: 'docx',
    inWrapper: true,
    breakPages: true,
    ignoreLastRenderedPageBreak: true,
    useBase64URL: true,
    renderHeaders: true,
    renderFooters: true,
    // Embedded HTML chunks would be drawn in an unsandboxed frame of the app's origin.
    renderAltChunks: false,
  })
  tameLinks(host)
  const pageWidth = Math.max(...[...host.querySelectorAll<HTMLElement>('section.docx')].map((s) => s.offsetWidth), 0)
  // Pages are as wide as on paper (about 794 px for A4); zoom keeps the layout and fits the screen.
  if (pageWidth > width) host.style.setProperty('zoom', String(width / pageWidth))
}

/** The drawn page whose text holds `text` (in a document of one page, its paragraph); null when none does. */
export function pageWith(host: HTMLElement, text: string): HTMLElement | null {
  const sought = text.replace(/\s+/g, '')
  if (!sought) return null
  const holds = (el: Element) => (el.textContent ?? '').replace(/\s+/g, '').includes(sought)
  const pages = [...host.querySelectorAll<HTMLElement>('section.docx')]
  const page = pages.find(holds) ?? null
  if (!page || pages.length > 1) return page
  return [...page.querySelectorAll<HTMLElement>('p')].find(holds) ?? page
}

// Word documents drawn with docx-preview: the document's own page layout, scaled down to the phone's width.
import { renderAsync } from 'docx-preview'

export async function drawDocx(blob: Blob, host: HTMLElement, width: number): Promise<void> {
  await renderAsync(blob, host, undefined, {
    className: 'docx',
    inWrapper: true,
    breakPages: true,
    ignoreLastRenderedPageBreak: true,
    useBase64URL: true,
    renderHeaders: true,
    renderFooters: true,
  })
  const pageWidth = Math.max(...[...host.querySelectorAll<HTMLElement>('section.docx')].map((s) => s.offsetWidth), 0)
  // Pages are as wide as on paper (about 794 px for A4); zoom keeps the layout and fits the screen.
  if (pageWidth > width) host.style.setProperty('zoom', String(width / pageWidth))
}

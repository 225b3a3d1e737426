// Drawing markup that grows at its end. Each markup is sanitised and drawn whole, except when it is the markup
// drawn last with plain text added just before its closing tags: that text then goes into the drawn last text as
// text (never as markup), which is what the whole markup would have drawn.

/** The closing tags at the end of a markup. */
const CLOSERS = /(?:<\/[a-z][a-z0-9]*>)*$/i

function lastText(node: Node): Text | null {
  for (let child = node.lastChild; child; child = child.lastChild) {
    if (child.nodeType === Node.TEXT_NODE) return child as Text
    if (child.nodeType !== Node.ELEMENT_NODE) return null
  }
  return null
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function createGrowingDraw(sanitize: (markup: string) => string) {
  /** The markup drawn last without its closing tags, and its closing tags. */
  let body: string | null = null
  let closers = ''
  return (host: HTMLElement, markup: string, growing: boolean) => {
    const ends = CLOSERS.exec(markup)![0]
    const start = markup.slice(0, markup.length - ends.length)
    if (growing && body !== null && ends === closers && start.startsWith(body) && start.length > body.length) {
      const added = start.slice(body.length)
      const tail = lastText(host)
      // Only text, and only where the drawn last text is the end of the markup drawn (nothing after it was dropped).
      if (!/[<>&]/.test(added) && tail && body.endsWith(escapeText(tail.data)) && tail.data) {
        tail.appendData(added)
        body = start
        return
      }
    }
    host.innerHTML = sanitize(markup)
    body = start
    closers = ends
  }
}

// Fetches a page's screen, and what the screen asks the platform first, at the first sign that the user means to
// open it: the pointer going down on whatever opens the page. The tap's click comes some 100 ms later, so the
// push rarely waits for the network.
//
// Whatever opens a page names it in an attribute, `:data-opens="opens(<link>)"` (the same link it opens); one
// listener on the document does the rest, so no screen wires it by hand. The attribute is text again by then, so
// the listener checks it against the route table.
import type { Navigator } from '../core/navigation'

export const OPENS_ATTRIBUTE = 'data-opens'

/** Starts listening on `root` (the document); returns the way to stop. */
export function listenForIntent(root: Document | HTMLElement, nav: Pick<Navigator, 'preload' | 'linkOf'>): () => void {
  const onIntent = (event: Event) => {
    const target = event.target
    if (!(target instanceof Element)) return
    const url = target.closest(`[${OPENS_ATTRIBUTE}]`)?.getAttribute(OPENS_ATTRIBUTE)
    const link = url ? nav.linkOf(url) : null
    if (link) nav.preload(link, { data: true })
  }
  // Capture: a screen that stops the event's way up still lets the preload see it.
  const options = { capture: true, passive: true }
  root.addEventListener('pointerdown', onIntent, options)
  return () => root.removeEventListener('pointerdown', onIntent, options)
}

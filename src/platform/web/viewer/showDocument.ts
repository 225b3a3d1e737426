// The app's document viewer: a full-screen page over the app with its own bar (back, share, save). It takes a
// history entry of its own, so the browser's back closes it instead of leaving the page below.
import { createApp, h } from 'vue'
import DocumentViewer from './DocumentViewer.vue'
import type { ViewerKind } from './kind'

export interface ShowDocumentOptions {
  blob: Blob
  name: string
  kind: Exclude<ViewerKind, 'other'>
  toast: (text: string) => void
  /** Open at the page that holds this text. */
  findText?: string
}

/** Closes the shown viewer; without stepping back its history entry stays for the next viewer. */
let closeShown: ((stepBack: boolean) => void) | null = null

/** Shows the document; resolves once the viewer is on screen (its pages keep drawing after that). */
export async function showDocument(options: ShowDocumentOptions): Promise<void> {
  // One viewer at a time: a second document replaces the first in its history entry.
  const entryTaken = closeShown !== null
  closeShown?.(false)

  const host = document.createElement('div')
  document.body.appendChild(host)
  let closed = false

  const onPopState = () => finish(false)
  function finish(stepBack: boolean) {
    if (closed) return
    closed = true
    closeShown = null
    window.removeEventListener('popstate', onPopState)
    app.unmount()
    host.remove()
    if (stepBack) history.back()
  }

  const app = createApp({
    render: () => h(DocumentViewer, { ...options, onClose: () => finish(true) }),
  })
  app.mount(host)
  // Same address and state as the page below: the app's own history sees nothing new when it comes back.
  if (!entryTaken) history.pushState(history.state, '', window.location.href)
  window.addEventListener('popstate', onPopState)
  closeShown = finish
}

// The one end-of-list trigger of every page: it tells the screen when the user reaches the end of the page's
// scrolling content, and re-arms once the screen's reply has settled, whatever it was (a page, an empty page, a
// failure), so a list never stalls after one failed page. It never fires by itself after a failure: the user
// reaching the end again (a scroll, or pushing on past the end with the wheel or a finger) asks again.

/** How near the end (px) counts as the end. */
export const END_MARGIN = 50

export interface ListEndDeps {
  /** Whether the end of the content is in view. */
  atEnd: () => boolean
  /** Tells the screens; each returns what its hook returned (a list: the promise of its next page, `true` once read). */
  fire: () => unknown[]
  /** Waits for the page to draw what arrived. */
  drawn: () => Promise<void>
}

export function createListEndTrigger(deps: ListEndDeps) {
  let waiting = false

  async function reached(): Promise<void> {
    if (waiting || !deps.atEnd()) return
    waiting = true
    let read = false
    try {
      const settled = await Promise.allSettled(deps.fire())
      read = settled.some((r) => r.status === 'fulfilled' && r.value === true)
    } finally {
      waiting = false
    }
    // A page was read but the end is still in view (short pages): no scroll will come, so ask for the next one.
    if (read) {
      await deps.drawn()
      await reached()
    }
  }

  return {
    /**
     * The scroll position changed, or the user pushed on towards the end (wheel or finger) although the content
     * may not move any further. Resolves once the screens' replies have settled.
     */
    reached,
    /** Whether a reply is awaited (the trigger is not armed). */
    get waiting() {
      return waiting
    },
  }
}

/** Whether a scroller shows the end of its content. */
export function scrolledToEnd(el: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_MARGIN
}

import type { RouteDef } from '../core/routes'

/** How long a page waits for its screen's code before it shows the loading state, in ms. */
export function loadingDelayOf(def: Pick<RouteDef, 'bar'>): number {
  return def.bar === 'standard' ? 150 : 0
}

/** Longest wait for a frame: a window in the background draws none, yet its page must not stay empty. */
const FRAME_WAIT_MS = 100

/**
 * Calls `then` once the next frame has been drawn: in the task after that frame's callbacks, its style, layout
 * and paint. Returns the way to call it off.
 */
export function afterNextFrame(then: () => void): () => void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    then()
  }
  const frame = requestAnimationFrame(() => setTimeout(once, 0))
  const fallback = setTimeout(once, FRAME_WAIT_MS)
  return () => {
    done = true
    cancelAnimationFrame(frame)
    clearTimeout(fallback)
  }
}

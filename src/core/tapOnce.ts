/** How long after an accepted tap further taps on the same control are ignored. */
export const TAP_INTERVAL_MS = 800

/**
 * Wraps a control's handler so that taps in quick succession count once: a tap is dropped while the
 * previous one's work is still running, and within `interval` ms of the last accepted tap.
 */
export function tapOnce<A extends unknown[], R>(handler: (...args: A) => R, interval = TAP_INTERVAL_MS) {
  let last = -Infinity
  let running = false
  return (...args: A): R | undefined => {
    const now = Date.now()
    if (running || now - last < interval) return undefined
    last = now
    const result = handler(...args)
    if (result instanceof Promise) {
      running = true
      void result.finally(() => {
        running = false
      })
    }
    return result
  }
}

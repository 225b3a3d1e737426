/** How long after an accepted tap further taps on the same control are ignored. */
export const TAP_INTERVAL_MS = 800

/**
 * Wraps a control's handler so that taps in quick succession count once: a tap is dropped while the
 * previous one's work is still running, and within `interval` ms of the last accepted tap. A handler that
 * returns false did nothing (an empty form, say): its tap does not hold off the next one.
 */
export function tapOnce<A extends unknown[], R>(handler: (...args: A) => R, interval = TAP_INTERVAL_MS) {
  let last = -Infinity
  let running = false
  return (...args: A): R | undefined => {
    const now = Date.now()
    if (running || now - last < interval) return undefined
    const before = last
    last = now
    const result = handler(...args)
    if (result === false) last = before
    if (result instanceof Promise) {
      running = true
      void result.finally(() => {
        running = false
      })
    }
    return result
  }
}

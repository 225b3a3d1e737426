/** How long after an accepted tap further taps on the same control are ignored. */
export const TAP_INTERVAL_MS = 1000

/**
 * Wraps a control's handler so that taps in quick succession count once: a call within `interval` ms of
 * the last accepted one is dropped.
 */
export function tapOnce<A extends unknown[], R>(handler: (...args: A) => R, interval = TAP_INTERVAL_MS) {
  let last = -Infinity
  return (...args: A): R | undefined => {
    const now = Date.now()
    if (now - last < interval) return undefined
    last = now
    return handler(...args)
  }
}

/** How long after an accepted tap further taps on the same control are ignored. */
export const TAP_INTERVAL_MS = 800

/**
 * Wraps a control's handler so that taps in quick succession count once: a tap is dropped while the
 * previous one's work is still running, and within `interval` ms of the last accepted tap. A handler that
 * returns false, or a promise of false, did nothing (an empty form, say): its tap does not hold off the next one.
 *
 * With `keyOf`, one handler serves many controls (the rows of a list): the interval holds off only further
 * taps on the row last tapped, so a tap on another row right after the first one's work ended still counts.
 * Work still running holds off every row.
 */
export function tapOnce<A extends unknown[], R>(
  handler: (...args: A) => R,
  interval = TAP_INTERVAL_MS,
  keyOf?: (...args: A) => unknown,
) {
  let last = -Infinity
  let lastKey: unknown
  let running = false
  return (...args: A): R | undefined => {
    const now = Date.now()
    const key = keyOf?.(...args)
    if (running || (now - last < interval && (!keyOf || key === lastKey))) return undefined
    const before = { last, lastKey }
    last = now
    lastKey = key
    const result = handler(...args)
    if (result === false) ({ last, lastKey } = before)
    if (result instanceof Promise) {
      running = true
      // An async handler tells that it did nothing by settling with false.
      result.then(
        (settled: unknown) => {
          running = false
          if (settled === false) ({ last, lastKey } = before)
        },
        () => {
          running = false
        },
      )
    }
    return result
  }
}

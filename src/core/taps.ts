/** Taps closer together than this count as one. */
export const REPEATED_TAP_MS = 500

/**
 * Runs `action` on the first tap at once and ignores further taps until `intervalMs` have passed, so a double tap
 * does not send twice. An action that returns false did nothing (an empty form, say): it does not hold off the
 * next tap.
 */
export function ignoreRepeatedTaps<A extends unknown[]>(
  action: (...args: A) => boolean | void,
  intervalMs = REPEATED_TAP_MS,
): (...args: A) => void {
  let last = Number.NEGATIVE_INFINITY
  return (...args) => {
    const now = Date.now()
    if (now - last < intervalMs) return
    if (action(...args) !== false) last = now
  }
}

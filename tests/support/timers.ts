import { afterEach, beforeEach, vi } from 'vitest'

/** Every test of the file runs on fake timers (delayed steps after a success, code countdowns). */
export function useFakeTimersInEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/*
 * Checks when a wrapped handler runs and when a tap is dropped: by elapsed time, by work still
 * running, by a result of false and by row key. Fake timers also hold the clock, so Date.now moves
 * only when a test advances it. Promise callbacks are not timers, so the async tests await
 * resolved promises to let them run.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { tapOnce } from './tapOnce'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('drops taps within the interval of the last accepted one', () => {
  const handler = vi.fn()
  const tap = tapOnce(handler, 800)
  tap()
  vi.advanceTimersByTime(799)
  tap()
  // The tap at 799 was dropped and did not restart the interval, so at 800 the check 800 - 0 < 800
  // fails and this tap counts.
  vi.advanceTimersByTime(1)
  tap()
  expect(handler).toHaveBeenCalledTimes(2)
})

it('drops taps while the work of the previous one is still running', async () => {
  let finish = () => {}
  const handler = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
  const tap = tapOnce(handler, 800)
  void tap()
  // Far past the interval, so only the running work can hold off the next tap.
  vi.advanceTimersByTime(5000)
  void tap()
  expect(handler).toHaveBeenCalledTimes(1)
  finish()
  // The guard clears its running flag in a promise callback, which needs these turns before the
  // next tap.
  await Promise.resolve()
  await Promise.resolve()
  void tap()
  expect(handler).toHaveBeenCalledTimes(2)
})

it('a tap whose handler did nothing (returned false) does not hold off the next', () => {
  // The clock stands still: false restores the earlier state, the second tap is accepted, and the
  // third is dropped at 0 ms.
  const results = [false, true, true]
  const handler = vi.fn(() => results.shift())
  const tap = tapOnce(handler, 800)
  tap()
  tap()
  tap()
  expect(handler).toHaveBeenCalledTimes(2)
})

it('an async handler that settles with false (a form refused on the device) does not hold off the next tap', async () => {
  const results = [false, true, true]
  const handler = vi.fn(async () => results.shift())
  const tap = tapOnce(handler, 800)
  void tap()
  await Promise.resolve()
  await Promise.resolve()
  void tap()
  await Promise.resolve()
  await Promise.resolve()
  // The second tap did its work: a third within the interval is a double tap.
  void tap()
  expect(handler).toHaveBeenCalledTimes(2)
})

it('with a row key, the interval holds off only the same row, while running work holds off every row', async () => {
  let finish = () => {}
  const handler = vi.fn((_row: { id: string }) => new Promise<void>((resolve) => (finish = resolve)))
  const tap = tapOnce(handler, 800, (row) => row.id)
  void tap({ id: 'a' })
  void tap({ id: 'b' })
  expect(handler).toHaveBeenCalledTimes(1)
  finish()
  await Promise.resolve()
  await Promise.resolve()
  // Only 300 of the 800 ms have passed, and the dropped tap on b left a as the last accepted row.
  vi.advanceTimersByTime(300)
  // The first row's work is done: a second tap on it is still a double tap, a tap on another row is not.
  void tap({ id: 'a' })
  expect(handler).toHaveBeenCalledTimes(1)
  void tap({ id: 'b' })
  expect(handler.mock.calls.map(([row]) => row.id)).toEqual(['a', 'b'])
})

/*
 * Checks that `parseSettings` floors a positive list size (12.7 gives 12) and otherwise falls back
 * to 50.
 */
import { describe, expect, it } from 'vitest'
import { parseSettings } from './settings'

describe('settings', () => {
  it.each([
    [undefined, 50],
    [500, 500],
    ['200', 200],
    [12.7, 12],
    [0, 50],
    [-3, 50],
    ['很多', 50],
  ])('reads the work-order list size %j as %i', (value, size) => {
    expect(parseSettings({ workOrderListSize: value }, 'http://app.test/').workOrderListSize).toBe(size)
  })
})

/*
 * Checks the row lengths for item counts on both sides of the limits 4 and 8.
 */
import { describe, expect, it } from 'vitest'
import { splitItemRows } from './packages'

describe('contained item rows', () => {
  it.each([
    [0, []],
    [1, [1]],
    [4, [4]],
    [5, [4, 1]],
    [6, [4, 2]],
    [8, [4, 4]],
    [9, [5, 4]],
    [10, [5, 5]],
    [11, [6, 5]],
  ])('%i items make rows of %j, in order', (n, lengths) => {
    const items = Array.from({ length: n }, (_, k) => k)
    const rows = splitItemRows(items)
    expect(rows.map((r) => r.length)).toEqual(lengths)
    // Lengths alone would not show an item repeated or out of order.
    expect(rows.flat()).toEqual(items)
  })
})

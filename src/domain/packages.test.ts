/*
 * Checks how a package's items split into rows of tiles, and how packages compare with the ones a
 * company holds. The standing and opening-position cases share one ranked list, so reordering it
 * changes their expected results.
 */
import { describe, expect, it } from 'vitest'
import { firstOffered, heldPackageNames, packageStanding, splitItemRows } from './packages'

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
    // Each item equals its index, so comparing the flattened rows with the input exposes a lost,
    // repeated or swapped item.
    const items = Array.from({ length: n }, (_, k) => k)
    const rows = splitItemRows(items)
    expect(rows.map((r) => r.length)).toEqual(lengths)
    expect(rows.flat()).toEqual(items)
  })
})

describe('packages against the ones held', () => {
  const RANKED = ['基础版法务', '标准版法务', '专业版法务', '旗舰版法务', '劳动用工专项', '知识产权专项']

  it.each([
    [['专业版法务'], '专业版法务', 'current'],
    [['专业版法务'], '基础版法务', 'lower'],
    [['专业版法务'], '旗舰版法务', 'higher'],
    // A package that is no edition is ranked against none.
    [['专业版法务'], '劳动用工专项', 'higher'],
    [['劳动用工专项'], '基础版法务', 'higher'],
    [[], '基础版法务', 'higher'],
  ] as const)('holding %j, %s is %s', (held, name, standing) => {
    expect(packageStanding(RANKED, held, name)).toBe(standing)
  })

  // Holding 专业版法务 (index 2), the search starts at index 3, and 旗舰版法务 there is already 'higher'.
  // With nothing held it returns 0 without searching.
  it.each([
    [['专业版法务'], 3],
    [['专业版法务', '劳动用工专项'], 3],
    [['旗舰版法务'], 4],
    [['劳动用工专项'], 5],
    [[], 0],
  ])('holding %j, the packages open at %i', (held, position) => {
    expect(firstOffered(RANKED, held)).toBe(position)
  })

  it('reads the held packages from the valid orders only', () => {
    // The invalid order, the repeated name and the empty name must each drop out, leaving one
    // name.
    const orders = [
      { comboName: '基础版法务', valid: false },
      { comboName: '专业版法务', valid: true },
      { comboName: '专业版法务', valid: true },
      { comboName: '', valid: true },
    ]
    expect(heldPackageNames(orders)).toEqual(['专业版法务'])
  })
})

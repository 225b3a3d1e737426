/*
 * Checks calendar counting, number reading and money amounts against exact results. Principals,
 * rates and multipliers start as text and pass through readDecimal, so no binary float slips in,
 * and amounts are compared as two-decimal strings. One group switches the process to a zone with
 * daylight saving and restores the old setting afterwards, since the setting is shared by the
 * whole process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  damagesAmount,
  daysBetween,
  interestAmount,
  moneyText,
  readDecimal,
  shiftDate,
  type RateBasis,
} from './calculators'

/**
 * The "!" only satisfies the type checker, so the tables below must hold texts that readDecimal
 * accepts.
 */
const dec = (text: string) => readDecimal(text)!

describe('daysBetween', () => {
  // 2000 is a leap year and 1900 is not, hence 2 days against 1 over the end of February.
  it.each([
    ['2024-03-01', '2024-03-31', 30],
    ['2024-03-31', '2024-03-01', 30],
    ['2024-05-06', '2024-05-06', 0],
    ['2024-01-01', '2024-12-31', 365],
    ['2024-02-01', '2024-03-01', 29],
    ['2023-02-01', '2023-03-01', 28],
    ['2000-02-28', '2000-03-01', 2],
    ['1900-02-28', '1900-03-01', 1],
    ['2023-12-31', '2024-01-01', 1],
    ['2024/3/1', '2024-03-31', 30],
  ])('%s to %s is %i days', (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days)
  })

  // Date.UTC alone would turn 2024-02-30 into March 1 and give 0 days here.
  it.each([
    ['', '2024-03-01'],
    [undefined, '2024-03-01'],
    ['2024-02-30', '2024-03-01'],
    ['2023-02-29', '2023-03-01'],
    ['2024-13-01', '2024-03-01'],
    ['abc', '2024-03-01'],
    ['2024-03-01T00:00', '2024-03-01'],
  ])('yields no number for %j', (a, b) => {
    expect(daysBetween(a, b)).toBeNull()
  })

  describe('in a zone with daylight saving', () => {
    // Read while the tests are collected, before beforeAll overwrites it.
    const saved = process.env.TZ
    beforeAll(() => {
      process.env.TZ = 'America/New_York'
    })
    afterAll(() => {
      // Assigning undefined would store the text "undefined", so an unset variable has to be
      // deleted.
      if (saved === undefined) delete process.env.TZ
      else process.env.TZ = saved
    })

    it('really is such a zone: the day clocks go forward has 23 hours', () => {
      // Without this check the cases below could pass in a zone where no clock changes. Month 2 is
      // March.
      expect(new Date(2024, 2, 11).getTime() - new Date(2024, 2, 10).getTime()).toBe(23 * 3_600_000)
    })

    // A millisecond difference of local midnights divided by a day's length is one short across spring forward.
    it.each([
      ['2024-03-10', '2024-03-11', 1],
      ['2024-03-01', '2024-03-31', 30],
      ['2024-03-31', '2024-03-01', 30],
      ['2024-11-03', '2024-11-04', 1],
      ['2024-01-01', '2024-12-31', 365],
    ])('%s to %s is still %i days', (a, b, days) => {
      // Local midnights of March 1 and 31 are 719 hours apart, or 29.96 days; the UTC count gives
      // 30.
      expect(daysBetween(a, b)).toBe(days)
    })

    it.each([
      ['2024-03-09', 2, '2024-03-11'],
      ['2024-11-04', -1, '2024-11-03'],
    ])('moves %s by %i days to %s', (date, days, expected) => {
      expect(shiftDate(date, days)).toBe(expected)
    })
  })
})

describe('shiftDate', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', 0, '2024-03-01'],
    ['2024-01-01', 366, '2025-01-01'],
  ])('%s moved by %i days is %s', (date, days, expected) => {
    expect(shiftDate(date, days)).toBe(expected)
  })

  it('yields no date for a missing date or a day count that is not whole', () => {
    expect(shiftDate('', 1)).toBeNull()
    // Date.UTC would drop the fraction and move by one day, so the whole-number check comes first.
    expect(shiftDate('2024-03-01', 1.5)).toBeNull()
  })
})

describe('readDecimal', () => {
  it.each(['12', '0.05', '.5', '3.', ' 7 ', '-2'])('reads %j', (text) => {
    expect(readDecimal(text)).not.toBeNull()
  })
  // Big itself would read "1e3"; the stricter pattern refuses it, as it does full-width digits.
  it.each(['', '  ', 'abc', '1.2.3', '.', '-', '1e3', 'NaN', 'Infinity', '１２', '1,000'])('refuses %j', (text) => {
    expect(readDecimal(text)).toBeNull()
  })
})

describe('money amounts', () => {
  // As binary floats 2.675 and 1.005 lie just below the tie and would round down.
  it.each([
    ['12.5', '12.50'],
    ['0.125', '0.13'],
    ['0.124999', '0.12'],
    ['2.675', '2.68'],
    ['-0.125', '-0.13'],
    ['-0.001', '0.00'],
    ['1.005', '1.01'],
    ['123456789012345.675', '123456789012345.68'],
  ])('%s is shown as %s', (value, text) => {
    expect(moneyText(dec(value))).toBe(text)
  })

  // First row: 10000 × 0.05 × 30 × 1.5 = 22500, and ÷ 100 gives 225.00.
  it.each([
    ['10000', '0.05', 30, '1.5', '225.00'],
    ['100', '1', 1, '1', '1.00'],
    ['100', '1', 0, '1', '0.00'],
    // 0.1 + 0.2 style float error would show 0.30000000000000004 here.
    ['0.1', '100', 3, '1', '0.30'],
    ['1', '12.5', 1, '1', '0.13'],
    ['1', '1.25', 1, '1', '0.01'],
  ])('interest on %s at %s%% over %i days times %s is %s', (principal, rate, days, times, text) => {
    expect(interestAmount(dec(principal), dec(rate), days, dec(times))).toBe(text)
  })

  // The 4.5 row is an exact tie: 1000 × 4.5 × 1 ÷ 36000 = 0.125, shown as 0.13.
  it.each<[string, string, RateBasis, number, string]>([
    ['100000', '3.6', '年利率', 30, '300.00'],
    ['100000', '1.5', '月利率', 30, '1500.00'],
    ['100000', '0.05', '日利率', 30, '1500.00'],
    // 100 × 1% ÷ 360 × 1 = 0.002777…: no float rounding drift at 20 places either.
    ['100', '1', '年利率', 1, '0.00'],
    ['1000', '4.5', '年利率', 1, '0.13'],
    ['3', '1', '月利率', 1, '0.00'],
  ])('damages on %s at %s%% %s over %i days are %s', (principal, rate, basis, days, text) => {
    expect(damagesAmount(dec(principal), dec(rate), basis, days)).toBe(text)
  })
})

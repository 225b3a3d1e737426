/*
 * Drives the day-count page model through its own methods and reads back the reactive results,
 * with no component mounted. Two helpers each build a new page, fill in the fields of one tab and
 * calculate, so no state passes between tests. The chosen tab decides what calculating and
 * resetting act on. A test that mixes tabs therefore has to choose the right one before each of
 * those calls.
 */
import { describe, expect, it } from 'vitest'
import {
  createToolDaysPage,
  DIRECTION_NOTICE,
  INTERVAL_INVALID,
  INTERVAL_MISSING,
  INTERVAL_NOT_POSITIVE,
  OUT_OF_RANGE,
} from './daysCalculator.model'

function countDays(startdate: string, enddate: string) {
  const page = createToolDaysPage()
  page.setField('startdate', startdate)
  page.setField('enddate', enddate)
  page.calculate()
  return page
}

/**
 * Tab 1 has to be chosen before calculating, as a new page stands on tab 0 and would count days
 * instead. The page is returned still on tab 1, which matters to a caller that resets it.
 */
function moveDate(date: string, direction: string, interval: string) {
  const page = createToolDaysPage()
  page.chooseTab(1)
  page.setField('date', date)
  if (direction) page.chooseDirection(direction)
  page.setField('intervalDate', interval)
  page.calculate()
  return page
}

describe('day count, tab "天数计算"', () => {
  // The count is the distance between the dates, not the days touched: 2024 has 366 days, yet its
  // first to its last day gives 365. Reversed dates give the same positive number. Equal dates
  // must read "0天" and not blank, because the text is blank only when the stored difference is an
  // empty string.
  it.each([
    ['2024-01-01', '2024-12-31', '365天'],
    ['2024-02-01', '2024-03-01', '29天'],
    ['2024-03-01', '2024-02-01', '29天'],
    ['2024-06-06', '2024-06-06', '0天'],
  ])('%s to %s reads "相差: %s"', (a, b, text) => {
    const page = countDays(a, b)
    expect(page.differenceLines.value).toEqual([{ label: '相差: ', value: text }])
    expect(page.result.differenceNotice).toBe('')
  })

  it('asks for a missing date and shows no number and no unit', () => {
    const page = countDays('2024-01-01', '')
    expect(page.differenceText.value).toBe('')
    expect(page.result.differenceNotice).toBe('请选择结束日期')
  })

  it('"重置" empties the whole form, tab 1\'s rows too, and keeps the direction and the date result', () => {
    const page = moveDate('2024-03-01', '1', '30')
    // Without the return to tab 0 the calculation would move the date again, and the reset would
    // clear the direction and tab 1's rows while leaving the start and end dates.
    page.chooseTab(0)
    page.setField('startdate', '2024-01-01')
    page.setField('enddate', '2024-01-31')
    page.calculate()
    page.reset()
    expect(page.form).toEqual({})
    expect(page.differenceText.value).toBe('')
    expect(page.direction.value).toBe('1')
    expect(page.result.dateResult).toBe('2024-03-31')
  })

  it('switching tabs keeps every field and result', () => {
    const page = countDays('2024-01-01', '2024-01-31')
    page.chooseTab(1)
    page.setField('date', '2024-02-01')
    page.chooseTab(0)
    expect(page.form).toEqual({ startdate: '2024-01-01', enddate: '2024-01-31', date: '2024-02-01' })
    expect(page.differenceText.value).toBe('30天')
  })
})

describe('day count, tab "日期计算"', () => {
  // Direction "0" turns the interval negative: one day back from 1 March lands on 29 February in
  // 2024 but on 28 February in 2023.
  it.each([
    ['2024-03-01', '1', '30', '2024-03-31'],
    ['2024-03-01', '0', '1', '2024-02-29'],
    ['2023-03-01', '0', '1', '2023-02-28'],
    ['2024-12-31', '1', '1', '2025-01-01'],
  ])('%s moved (direction %s) by %s days is %s', (date, direction, interval, expected) => {
    const page = moveDate(date, direction, interval)
    expect(page.dateLines.value).toEqual([{ label: '结果日期: ', value: expected }])
    expect(page.result.dateNotice).toBe('')
  })

  // The checks run in the order date, direction, interval, and the first notice wins, so each row
  // is valid up to the part it tests. "-3" fails the digits-only pattern and so counts as invalid,
  // while "000" passes it and is refused as zero. "99999999" passes every check and fails only
  // when the date is shifted.
  it.each([
    ['', '1', '3', '请选择日期'],
    ['2024-03-01', '', '3', DIRECTION_NOTICE],
    ['2024-03-01', '1', '', INTERVAL_MISSING],
    ['2024-03-01', '1', '1.5', INTERVAL_INVALID],
    ['2024-03-01', '1', 'abc', INTERVAL_INVALID],
    ['2024-03-01', '1', '-3', INTERVAL_INVALID],
    // A move by no days is no calculation: the interval must be above zero.
    ['2024-03-01', '1', '0', INTERVAL_NOT_POSITIVE],
    ['2024-03-01', '0', '000', INTERVAL_NOT_POSITIVE],
    ['2024-03-01', '1', '99999999', OUT_OF_RANGE],
  ])('%j, direction %j, interval %j: %s', (date, direction, interval, notice) => {
    const page = moveDate(date, direction, interval)
    expect(page.result.dateResult).toBe('')
    expect(page.result.dateNotice).toBe(notice)
  })

  it('"重置" clears its own rows, the direction and the date, and leaves tab 0 as it was', () => {
    const page = countDays('2024-01-01', '2024-01-31')
    page.chooseTab(1)
    page.setField('date', '2024-03-01')
    page.chooseDirection('1')
    page.setField('intervalDate', '5')
    page.calculate()
    page.reset()
    expect(page.form).toEqual({ startdate: '2024-01-01', enddate: '2024-01-31' })
    expect(page.direction.value).toBe('')
    // The stored difference is the bare number; the unit is added in the computed text.
    expect(page.result).toMatchObject({ dateResult: '', difference: '30' })
  })
})

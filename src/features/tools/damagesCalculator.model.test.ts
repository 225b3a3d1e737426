/*
 * Fills the liquidated-damages form field by field, calculates, and compares days, damages and
 * notice as one result. The days come from the two dates in either order, the damages from
 * principal, rate basis and rate. Results are text, so the two decimals are part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { BASIS_NOTICE, BASIS_OPTIONS, createToolDefaultPage, type DamagesForm } from './damagesCalculator.model'

/**
 * Fields left out of the form are not set at all, which is how the cases for missing input are
 * made. The page is returned so that a case can go on changing it.
 */
function calculated(form: DamagesForm, page = createToolDefaultPage()) {
  for (const [field, value] of Object.entries(form)) page.setField(field as keyof DamagesForm, value)
  page.calculate()
  return page
}

/**
 * 1 April to 1 May counts as 30 days, so only one of the two end dates is included.
 */
const APRIL: DamagesForm = { startdate: '2024-04-01', enddate: '2024-05-01' }

describe('liquidated-damages calculator', () => {
  it('offers the three rate bases in order', () => {
    expect(BASIS_OPTIONS).toEqual(['年利率', '月利率', '日利率'])
  })

  // A year counts as 360 days and a month as 30: 100000 × 3.6% ÷ 360 × 30 = 300.00, and 100000 ×
  // 1.5% ÷ 30 × 30 = 1500.00. Dates in reverse order give the same 30 days.
  it.each<[DamagesForm, string, string]>([
    [{ ...APRIL, principal: '100000', dataType: '年利率', rate: '3.6' }, '30', '300.00'],
    [{ ...APRIL, principal: '100000', dataType: '月利率', rate: '1.5' }, '30', '1500.00'],
    [{ ...APRIL, principal: '100000', dataType: '日利率', rate: '0.05' }, '30', '1500.00'],
    [{ startdate: '2024-05-01', enddate: '2024-04-01', principal: '100000', dataType: '日利率', rate: '0.05' }, '30', '1500.00'],
    // 1000 × 4.5% ÷ 360 = 0.125 exactly: the tie rounds up.
    [{ startdate: '2024-04-01', enddate: '2024-04-02', principal: '1000', dataType: '年利率', rate: '4.5' }, '1', '0.13'],
  ])('%j gives %s days and %s', (form, days, damages) => {
    expect(calculated(form).result).toEqual({ days, damages, notice: '' })
  })

  it('before a rate basis is chosen, counts the overdue days only and keeps the damages shown', () => {
    const fresh = calculated({ ...APRIL, principal: '100000', rate: '3.6' })
    expect(fresh.result).toEqual({ days: '30', damages: '', notice: BASIS_NOTICE })

    const page = calculated({ ...APRIL, principal: '100000', dataType: '年利率', rate: '3.6' })
    // Not one of the three offered bases, so it is treated like no choice: the days move on to 40
    // while 300.00 stays.
    page.setField('dataType', '季利率')
    page.setField('enddate', '2024-05-11')
    page.calculate()
    expect(page.result).toEqual({ days: '40', damages: '300.00', notice: BASIS_NOTICE })
  })

  // The days depend on the dates alone, so a bad amount or rate still leaves 30; only the missing
  // start date empties them.
  it.each<[DamagesForm, string, string]>([
    [{ ...APRIL, principal: '十万', dataType: '年利率', rate: '3.6' }, '30', '标的金额须为数字'],
    [{ ...APRIL, principal: '100000', dataType: '年利率' }, '30', '请输入约定利率'],
    [{ enddate: '2024-05-01', principal: '100000', dataType: '年利率', rate: '3.6' }, '', '请选择开始日期'],
    // Regression: negative amounts and rates computed negative damages.
    [{ ...APRIL, principal: '-100000', dataType: '年利率', rate: '3.6' }, '30', '金额须大于0'],
    [{ ...APRIL, principal: '0', dataType: '年利率', rate: '3.6' }, '30', '金额须大于0'],
    [{ ...APRIL, principal: '100000', dataType: '月利率', rate: '-1.5' }, '30', '利率须大于0'],
    [{ ...APRIL, principal: '100000', dataType: '日利率', rate: '0.00' }, '30', '利率须大于0'],
  ])('%j shows a notice instead of a number', (form, days, notice) => {
    expect(calculated(form).result).toEqual({ days, damages: '', notice })
  })

  it('"重置" empties all five fields and both results', () => {
    const page = calculated({ ...APRIL, principal: '100000', dataType: '年利率', rate: '3.6' })
    page.reset()
    // toEqual ignores keys whose value is undefined, so a field may be removed or set to
    // undefined, but not to an empty string.
    expect(page.form).toEqual({})
    expect(page.result).toEqual({ days: '', damages: '', notice: '' })
  })
})

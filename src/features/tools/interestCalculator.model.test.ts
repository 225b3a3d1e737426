/*
 * Checks the interest page model by filling a form, calculating and comparing the days, the
 * interest and the notice. The first table covers forms that give an amount, the second covers
 * forms that give a notice in its place. The last tests cover the timing: results change on
 * calculating or resetting, not while a field is edited.
 */
import { describe, expect, it } from 'vitest'
import { createToolInterestPage, type InterestForm } from './interestCalculator.model'

/**
 * Sets just the fields the case names, so a field left out stays undefined in the page's form,
 * like one the user never touched.
 */
function calculated(form: InterestForm) {
  const page = createToolInterestPage()
  for (const [field, value] of Object.entries(form)) page.setField(field as keyof InterestForm, value)
  page.calculate()
  return page
}

/**
 * Thirty days apart. Cases spread it into an object of their own, so none can change the dates of
 * another.
 */
const MARCH: InterestForm = { startdate: '2024-03-01', enddate: '2024-03-31' }

describe('interest calculator', () => {
  // The rate is a percentage per day: 10000 at 0.05% is 5 a day, 150 for 30 days, and 225.00 with
  // the multiplier 1.5. Equal dates must give "0" and "0.00", as zero days is a valid count and
  // just null leaves the interest blank. In the tie, 1% of 12.5 is 0.125, which becomes 0.13.
  it.each<[string, InterestForm, string, string]>([
    ['the rate counts per day, times the multiplier', { ...MARCH, principal: '10000', rate: '0.05', magnification: '1.5' }, '30', '225.00'],
    ['dates in either order', { startdate: '2024-03-31', enddate: '2024-03-01', principal: '10000', rate: '0.05', magnification: '1.5' }, '30', '225.00'],
    ['one day at 1%', { startdate: '2024-03-01', enddate: '2024-03-02', principal: '100', rate: '1', magnification: '1' }, '1', '1.00'],
    ['equal dates', { startdate: '2024-03-01', enddate: '2024-03-01', principal: '100', rate: '1', magnification: '1' }, '0', '0.00'],
    ['a whole result keeps two decimals', { startdate: '2024-03-01', enddate: '2024-03-02', principal: '1250', rate: '1', magnification: '1' }, '1', '12.50'],
    ['a tie rounds away from zero', { startdate: '2024-03-01', enddate: '2024-03-02', principal: '12.5', rate: '1', magnification: '1' }, '1', '0.13'],
  ])('%s', (_, form, days, interest) => {
    const { result, lines } = calculated(form)
    expect(result).toMatchObject({ days, interest, notice: '' })
    expect(lines.value).toEqual([
      { label: '天数:', value: days },
      { label: '利息为:', value: interest },
    ])
  })

  // The days are counted before the fields are checked, so a bad amount or rate still shows "30";
  // in this table just the missing end date leaves them blank. Each row has one fault, because the
  // page reports the first notice it finds, in the order amount, start date, end date, rate,
  // multiplier.
  it.each<[string, InterestForm, string, string]>([
    ['an empty amount', { ...MARCH, rate: '1', magnification: '1' }, '30', '请输入金额'],
    ['an amount that is not a number', { ...MARCH, principal: 'abc', rate: '1', magnification: '1' }, '30', '金额须为数字'],
    ['a missing end date', { startdate: '2024-03-01', principal: '1', rate: '1', magnification: '1' }, '', '请选择截至日期'],
    ['a rate with two points', { ...MARCH, principal: '1', rate: '1.2.3', magnification: '1' }, '30', '约定利率须为数字'],
    ['no multiplier', { ...MARCH, principal: '1', rate: '1' }, '30', '请输入倍率'],
    // Regression: amount -100 gave "-1332.25" and rate -5 gave "-18250.00".
    ['a negative amount', { ...MARCH, principal: '-100', rate: '1', magnification: '1' }, '30', '金额须大于0'],
    ['a zero amount', { ...MARCH, principal: '0', rate: '1', magnification: '1' }, '30', '金额须大于0'],
    ['a negative rate', { ...MARCH, principal: '100', rate: '-5', magnification: '1' }, '30', '利率须大于0'],
    ['a zero rate', { ...MARCH, principal: '100', rate: '.0', magnification: '1' }, '30', '利率须大于0'],
    ['a negative multiplier', { ...MARCH, principal: '100', rate: '1', magnification: '-2' }, '30', '倍率须大于0'],
    ['a zero multiplier', { ...MARCH, principal: '100', rate: '1', magnification: '0' }, '30', '倍率须大于0'],
  ])('names what is wrong instead of a number: %s', (_, form, days, notice) => {
    const { result } = calculated(form)
    expect(result).toEqual({ days, interest: '', notice })
    // The results are strings, so a failed calculation would show up as text such as "NaN" or a
    // minus sign before a digit. Searching the whole serialised result catches that in whichever
    // field it lands.
    expect(JSON.stringify(result)).not.toMatch(/NaN|undefined|-\d/)
  })

  it('keeps the results while fields change, until the next calculation', () => {
    const page = calculated({ ...MARCH, principal: '10000', rate: '0.05', magnification: '1.5' })
    page.setField('principal', '20000')
    // Even an amount that is not a number leaves the shown interest alone until the next
    // calculation.
    page.setField('principal', 'x')
    expect(page.result.interest).toBe('225.00')
    page.setField('principal', '20000')
    page.calculate()
    expect(page.result.interest).toBe('450.00')
  })

  it('"重置" empties every field and both results', () => {
    // Starts from a failed calculation so that the reset has both a notice and a day count of "30"
    // to clear.
    const page = calculated({ ...MARCH, principal: 'abc', rate: '1', magnification: '1' })
    page.reset()
    expect(page.form).toEqual({})
    expect(page.result).toEqual({ days: '', interest: '', notice: '' })
    expect(page.lines.value.map((l) => l.value)).toEqual(['', ''])
  })
})

// The legal calculators' arithmetic: calendar-day counting and money amounts in decimal. Everything runs on the
// device; money never passes through binary floats, so 0.125 rounds to 0.13 and 10000 × 0.05% × 30 × 1.5 is
// exactly 225.00.
import Big from 'big.js'

/** A constructor of our own: more places for the one division of a result than the library's default 20. */
const Dec = Big()
Dec.DP = 40
Dec.RM = Dec.roundHalfUp

const MS_PER_DAY = 86_400_000

/** A picked date as the calculators keep it: "YYYY-MM-DD". */
export type DateText = string

interface CalendarDate {
  year: number
  month: number
  day: number
}

function readDate(text: string | undefined): CalendarDate | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec((text ?? '').trim())
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  // Date.UTC rolls 2023-02-29 over to March 1; a date that does not exist is not read as another one.
  const probe = new Date(Date.UTC(year, month - 1, day))
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null
  return { year, month, day }
}

/** Days since 1970-01-01 of a calendar date, whatever the device's time zone. */
function dayNumber(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / MS_PER_DAY
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** A calendar date as "YYYY-MM-DD". */
export function dateText(year: number, month: number, day: number): DateText {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`
}

/** True for a date text the calculators can read ("2024-03-01"). */
export function isDateText(text: string | undefined): boolean {
  return readDate(text) !== null
}

/**
 * Whole days between two picked dates, in either order; null when either is missing or not a date.
 * Counted on the calendar, not as local milliseconds: in a zone with daylight saving the day of the change has
 * 23 or 25 hours, and dividing the millisecond difference by a day's length would be one day short across it.
 */
export function daysBetween(first: string | undefined, second: string | undefined): number | null {
  const a = readDate(first)
  const b = readDate(second)
  if (!a || !b) return null
  return Math.abs(dayNumber(a) - dayNumber(b))
}

/** The date `days` calendar days after (or, negative, before) `date`; null when `date` is not a date. */
export function shiftDate(date: string | undefined, days: number): DateText | null {
  const d = readDate(date)
  if (!d || !Number.isSafeInteger(days)) return null
  const moved = new Date(Date.UTC(d.year, d.month - 1, d.day + days))
  if (Number.isNaN(moved.getTime()) || moved.getUTCFullYear() < 1 || moved.getUTCFullYear() > 9999) return null
  return dateText(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate())
}

/** A decimal number as typed: digits with at most one point and an optional sign ("12", "0.05", ".5", "3."). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** The number a field holds, or null when it is empty or not a number. */
export function readDecimal(text: string | undefined): Big | null {
  const t = (text ?? '').trim()
  return DECIMAL.test(t) ? new Dec(t) : null
}

/** An amount with exactly two decimals, rounded to the nearest hundredth; an exact tie rounds away from zero. */
export function moneyText(value: Big): string {
  const rounded = new Dec(value).round(2, Dec.roundHalfUp)
  // A tiny negative amount rounds to zero, shown without a sign.
  return rounded.eq(0) ? '0.00' : rounded.toFixed(2)
}

/** Interest on `principal` at `ratePercent` per day over `days`, times `multiplier`. */
export function interestAmount(principal: Big, ratePercent: Big, days: number, multiplier: Big): string {
  return moneyText(new Dec(principal).times(ratePercent).times(days).times(multiplier).div(100))
}

/** Bases of the agreed rate of the liquidated-damages calculator, with the days of one period. */
export const RATE_BASES = [
  { text: '年利率', days: 360 },
  { text: '月利率', days: 30 },
  { text: '日利率', days: 1 },
] as const

export type RateBasis = (typeof RATE_BASES)[number]['text']

export function isRateBasis(text: string | undefined): text is RateBasis {
  return RATE_BASES.some((b) => b.text === text)
}

/** Damages on `principal` at `ratePercent` per period of `basis` over `days` (a year is 360 days, a month 30). */
export function damagesAmount(principal: Big, ratePercent: Big, basis: RateBasis, days: number): string {
  const periodDays = RATE_BASES.find((b) => b.text === basis)!.days
  // One division at the end: principal × rate × days ÷ (100 × period days).
  return moneyText(new Dec(principal).times(ratePercent).times(days).div(100 * periodDays))
}

/**
 * What stops a calculation at a number field: nothing (''), an empty field, a text that is not a number, or a
 * number that is not above zero. Amounts, rates and multipliers are all positive: a negative one would compute a
 * negative interest ("-1332.25"). `kind` names the quantity in that last notice ("金额须大于0", "利率须大于0").
 */
export function decimalNotice(text: string | undefined, label: string, kind: string = label): string {
  if (!(text ?? '').trim()) return `请输入${label}`
  const value = readDecimal(text)
  if (!value) return `${label}须为数字`
  return value.gt(0) ? '' : `${kind}须大于0`
}

/** What stops a calculation at a date field: nothing ('') or a date not picked. */
export function dateNotice(text: string | undefined, label: string): string {
  return isDateText(text) ? '' : `请选择${label}`
}

import dayjs from 'dayjs'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A platform date-time as local "YYYY-MM-DD HH:mm:ss" (2024-03-05 09:07:00). Accepts ISO texts, texts in
 * the platform's own format and epoch milliseconds (also as digits). Anything unreadable is shown as sent,
 * or as nothing when it is not text.
 */
export function formatDateTime(value: unknown): string {
  let input: string | number | undefined
  if (typeof value === 'number' && Number.isFinite(value)) input = value
  else if (typeof value === 'string' && value.trim()) input = /^\d{10,}$/.test(value.trim()) ? Number(value) : value.trim()
  if (input === undefined) return ''
  const d = dayjs(input)
  if (!d.isValid()) return typeof value === 'string' ? value : ''
  return `${d.year()}-${pad(d.month() + 1)}-${pad(d.date())} ${pad(d.hour())}:${pad(d.minute())}:${pad(d.second())}`
}

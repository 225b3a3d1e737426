// Readers for values that come from a server, a query or storage: they never throw and never yield
// undefined, NaN or "[object Object]" for a screen to show.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text to show: strings as they are, finite numbers as digits, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The records of a list; a missing or malformed list, and elements that are not records, are dropped. */
export function asRecords<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A yes/no flag as platforms send it: true, "true", 1 or "1" mean yes. */
export function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** A query value as text: percent-escapes are decoded once, and a malformed escape leaves the text as it is. */
export function queryText(value: unknown): string {
  const raw = asText(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A file size for people: "820KB", "1.3MB"; empty when unknown. */
export function sizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return ''
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))}KB`
  return `${(bytes / (1024 * 1024)).toFixed(1)}MB`
}

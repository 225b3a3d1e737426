/**
 * Query values arrive as the opener wrote them, percent-encoded or not; read one as the text it stands for
 * (a value that is not valid percent-encoding is taken as written).
 */
export function queryText(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

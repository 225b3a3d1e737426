/** True for an absolute http: or https: address, the only kinds the embedded browser shows. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The address an embedded browser page shows. Callers append the address unencoded after "?url=", so
 * everything after "url=" belongs to it, "&" included; it is percent-decoded once. Anything that is not
 * an http(s) address yields empty (the page stays blank).
 */
export function webviewAddress(rawQuery: string): string {
  const match = /(?:^|&)url=(.*)$/s.exec(rawQuery)
  if (!match) return ''
  const address = decode(match[1]).trim()
  return isWebAddress(address) ? address : ''
}

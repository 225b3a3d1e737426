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
 * an http(s) address yields empty, unless `any` asks for the text as it stands (for the frame rule to judge).
 */
export function webviewAddress(rawQuery: string, any = false): string {
  const match = /(?:^|&)url=(.*)$/s.exec(rawQuery)
  if (!match) return ''
  const address = decode(match[1]).trim()
  return any || isWebAddress(address) ? address : ''
}

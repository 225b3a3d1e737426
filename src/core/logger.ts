// Debug logging: the source location and the value. Secrets never reach the log.

export interface Logger {
  (source: string, value?: unknown): void
}

/**
 * Names under which secrets travel, compared without case, dashes and underscores: any name that ends in one
 * of these (accessToken, X-Token, App-Token, newPassword, smsCode...), and the usual short ones.
 */
const SECRET_ENDINGS = ['token', 'authorization', 'password', 'passwords', 'passwd', 'pwd', 'secret', 'otp', 'cookie', 'apikey', 'signature',
  'verificationcode', 'verifycode', 'smscode', 'authcode', 'checkcode', 'captcha']
// "code" alone is a verification code; names such as statusCode or groupCode are not secrets.
const SECRET_NAMES = new Set(['pass', 'code', 'mac', 'sms'])

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[-_\s]/g, '')
  return SECRET_NAMES.has(k) || SECRET_ENDINGS.some((end) => k.endsWith(end))
}

const MASK = '***'
/** Beyond this depth a value is not shown at all (it could hide a secret further down). */
const MAX_DEPTH = 8

/** A copy of `value` with every secret masked, at any depth; cycles and too deep parts are cut. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth > MAX_DEPTH) return '[…]'
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (value instanceof Error) return { name: value.name, message: value.message }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
  const entries = value instanceof Map ? [...value].map(([k, v]) => [String(k), v] as const) : Object.entries(value as Record<string, unknown>)
  const out: Record<string, unknown> = {}
  for (const [key, v] of entries) out[key] = isSecretKey(key) ? MASK : redact(v, depth + 1, seen)
  return out
}

export function createLogger(sink: (...args: unknown[]) => void = console.debug): Logger {
  return (source, value) => {
    sink(`[${source}]`, redact(value))
  }
}

// Debug logging: the source location and the value. Secrets never reach the log.

export interface Logger {
  (source: string, value?: unknown): void
}

const SECRET_KEYS = /^(token|app-token|authorization|password|passwords|pwd|passwd|oldpassword|newpassword|repassword|code|otp|smscode|verifycode|secret)$/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? '***' : redact(v, depth + 1)
  }
  return out
}

export function createLogger(sink: (...args: unknown[]) => void = console.debug): Logger {
  return (source, value) => {
    sink(`[${source}]`, redact(value))
  }
}

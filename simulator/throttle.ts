// Counters of attempts in a sliding time window, per key (a phone number, a caller's address). Used to slow down
// guessing of passwords and verification codes and the sending of text messages.
import type { Context } from 'hono'

export interface ThrottleRule {
  /** Attempts allowed within `windowMs`. */
  limit: number
  windowMs: number
}

export function createThrottle(rule: ThrottleRule, now: () => number = Date.now) {
  const hits = new Map<string, number[]>()
  const recent = (key: string) => {
    const from = now() - rule.windowMs
    const list = (hits.get(key) ?? []).filter((t) => t > from)
    if (list.length) hits.set(key, list)
    else hits.delete(key)
    return list
  }
  return {
    /** Seconds until `key` may try again; 0 when it may now. */
    wait(key: string): number {
      const list = recent(key)
      return list.length < rule.limit ? 0 : Math.max(1, Math.ceil((list[0] + rule.windowMs - now()) / 1000))
    },
    /** Counts one attempt of `key`. */
    hit(key: string): void {
      const list = recent(key)
      list.push(now())
      hits.set(key, list)
      // Old keys are dropped now and then, so the table does not grow without bound.
      if (hits.size > 10_000) for (const k of [...hits.keys()]) recent(k)
    },
    /** Forgets the attempts of `key` (a successful login). */
    clear(key: string): void {
      hits.delete(key)
    },
  }
}

export type Throttle = ReturnType<typeof createThrottle>

/** The largest wait of several keys under one throttle. */
export function waitOf(throttle: Throttle, keys: string[]): number {
  return Math.max(0, ...keys.map((k) => throttle.wait(k)))
}

/** The caller's network address as the server saw it (never a header the caller sets); "local" in-process. */
export function callerOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'local'
}

/** The message of a throttled request. */
export function tryLaterText(seconds: number): string {
  return seconds >= 60 ? `操作过于频繁，请${Math.ceil(seconds / 60)}分钟后再试` : `操作过于频繁，请${seconds}秒后再试`
}

/*
 * Checks that values are masked by the name of their key at any depth, that similar but harmless
 * names stay readable, and that the logger hands on the masked copy.
 */
import { describe, expect, it } from 'vitest'
import { createLogger, redact } from './logger'

describe('the logger', () => {
  it.each(['token', 'accessToken', 'X-Token', 'App-Token', 'Authorization', 'password', 'newPassword', 'pass', 'otp', 'code', 'verificationCode', 'sms_code'])(
    'masks %s at any depth',
    (key) => {
      // The object holding the key sits at depth 8, the deepest level still walked, so it is the
      // key's name that masks the value and not the depth cut.
      const value = { a: [{ b: { c: { d: { e: { f: { g: { [key]: 'secret-1' } } } } } } }] }
      expect(JSON.stringify(redact(value))).not.toContain('secret-1')
    },
  )

  it('keeps what is not secret, cuts cycles and too deep values', () => {
    const value: Record<string, unknown> = { statusCode: 200, groupCode: 'HT', phone: '13800000001' }
    // `redact` has already noted the outer object when it meets it again here, so it cuts the loop
    // instead of recursing forever.
    value.self = value
    let deep: Record<string, unknown> = { token: 'secret-2' }
    // Twenty wrappers put the token at depth 20; the walk stops at depth 9 and replaces the rest.
    for (let i = 0; i < 20; i++) deep = { next: deep }
    expect(redact(value)).toEqual({ statusCode: 200, groupCode: 'HT', phone: '13800000001', self: '[circular]' })
    expect(JSON.stringify(redact(deep))).not.toContain('secret-2')
  })

  it('hands the masked value to its sink', () => {
    const lines: unknown[][] = []
    createLogger((...args) => lines.push(args))('login', { header: { Authorization: 'tok' }, body: { username: 'a', password: 'p' } })
    expect(lines).toEqual([['[login]', { header: { Authorization: '***' }, body: { username: 'a', password: '***' } }]])
  })
})

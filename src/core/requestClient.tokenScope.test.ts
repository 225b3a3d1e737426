/*
 * Checks which addresses get the stored token. Each case sends one POST with a forged
 * `Authorization` header, so the recorded value shows whether the client replaced it with the
 * token or removed it.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, envelope } from '../platform/fake'
import { createRequestClient, underBase } from './requestClient'
import { KEY_TOKEN } from './storageKeys'

function client() {
  const fake = createFakePlatform()
  fake.stored.set(KEY_TOKEN, 'tok')
  fake.httpHandler = () => envelope(null)
  const request = createRequestClient({ http: fake.http, storage: fake.storage, baseUrl: 'https://app.test/api', timeout: 1000 })
  return { fake, request }
}

describe('the quiet client and the token', () => {
  it.each([
    ['the platform base', undefined, 'tok'],
    ['a service under the platform base', 'https://app.test/api/health-test', 'tok'],
    ['another service', 'https://tools.test/api', undefined],
    ['a path beside the base that starts alike', 'https://app.test/apiary', undefined],
    ['another origin that starts alike', 'https://app.test.evil.cn/api', undefined],
  ])('sends the token to %s as it should', async (_what, baseURL, sent) => {
    const { fake, request } = client()
    await request.post('/x', {}, { baseURL, header: { Authorization: 'smuggled' } })
    expect(fake.requests[0].header.Authorization).toBe(sent)
  })

  it('reads the base strictly', () => {
    expect(underBase('https://app.test/api/x', 'https://app.test/api')).toBe(true)
    // `new URL` throws on this text, and `underBase` turns that into false.
    expect(underBase('not an address', 'https://app.test/api')).toBe(false)
  })
})

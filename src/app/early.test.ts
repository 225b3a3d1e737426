import { describe, expect, it } from 'vitest'
import { createApiClient } from '../core/apiClient'
import { SILENT_UI, type EarlyClients } from '../core/earlyReplies'
import { createRequestClient } from '../core/requestClient'
import { createFakePlatform } from '../platform/fake'
import type { HttpRequest } from '../platform/types'
import { EARLY_LOADS } from './early'

/**
 * Requests that change something on the platform: a lookup recorded in the history, a download counted, a code
 * used up, anything added, edited, sent or removed. None may go out before the user has tapped.
 */
const CHANGES = [
  /\/companySearch\/info\b/,
  /\/downloadCT\//,
  /\/checkOtp\//,
  /\/(add|edit|del|remove|unbind|cancel|sure|appraise|reply|send|register|retrieve|clogin|logout|cancellation)[A-Za-z]*\b/i,
  /\/assist\/(req|suggest)\b/,
]

function recordingClients() {
  const asked: HttpRequest[] = []
  const http = {
    request: async <T,>(req: HttpRequest) => {
      asked.push(req)
      return { statusCode: 200, header: {}, data: { status: 0, data: null } as T }
    },
  }
  const { storage } = createFakePlatform()
  storage.set('App-Token', 'T')
  const clients: EarlyClients = {
    api: createApiClient({ http, ui: SILENT_UI, baseUrl: 'https://p/api', timeout: 1000, getToken: () => 'T', logout: () => undefined }),
    request: createRequestClient({ http, storage, baseUrl: 'https://p/api', timeout: 1000 }),
  }
  return { clients, asked }
}

describe('early loads', () => {
  it.each(Object.entries(EARLY_LOADS))('%s asks only for what changes nothing, with the session', async (_route, load) => {
    const { clients, asked } = recordingClients()
    await Promise.allSettled(load!(clients, { id: '1' }))
    expect(asked.length).toBeGreaterThan(0)
    for (const req of asked) {
      expect(['GET', 'POST']).toContain(req.method)
      for (const change of CHANGES) expect(new URL(req.url).pathname).not.toMatch(change)
    }
  })
})

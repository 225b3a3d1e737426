/*
 * Sends requests straight to the app object, without listening on a port, and reads the reply
 * headers; the policy builder is also called directly with sample settings. The requests share one
 * temporary build folder, made at load and removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { appContentSecurityPolicy } from './securityHeaders.ts'
import { createAppServer } from './server.ts'

const dist = mkdtempSync(join(tmpdir(), 'dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('headers of the served app', () => {
  it('serves the page with its policy, no framing, no sniffing and a referrer policy', async () => {
    const { app } = createAppServer({ port: 0, distDir: dist })
    const res = await app.request('http://app.test/')
    const policy = res.headers.get('content-security-policy') ?? ''
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("object-src 'none'")
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  })

  // The header middleware acts after the route and sets a policy only where the reply has none, so
  // the page's own one must come through unchanged.
  it("keeps the sandbox of the simulator's pages, framed by the app only", async () => {
    const { app } = createAppServer({ port: 0, distDir: dist })
    const res = await app.request('http://app.test/api/pages/privacy-policy')
    expect(res.headers.get('content-security-policy')).toMatch(/sandbox allow-scripts allow-forms allow-popups; frame-ancestors 'self'$/)
  })

  // An absolute address is cut to its origin, so the path `/api` goes; the relative `/ai/v1` adds
  // no entry, and 'bad host' is dropped for its space. The closing semicolons prove that no
  // further source follows.
  it('lets the page reach the configured services and frame the trusted hosts, nothing else', () => {
    const policy = appContentSecurityPolicy({
      apiBaseUrl: 'https://api.qinghefa.cn/api',
      aiBaseUrl: '/ai/v1',
      trustedFrameHosts: ['www.gsxt.gov.cn', 'bad host'],
    })
    expect(policy).toContain("connect-src 'self' blob: https://api.qinghefa.cn;")
    expect(policy).toContain("frame-src 'self' https://www.gsxt.gov.cn;")
  })
})

/*
 * Checks which security headers each kind of reply carries, and the text of the policies
 * themselves. A small build folder is written when the module loads and shared by the tests that
 * start a server over it. The other tests read DRAWING_POLICY or call appContentSecurityPolicy
 * directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { appContentSecurityPolicy, DRAWING_POLICY } from './securityHeaders.ts'
import { createAppServer } from './server.ts'

const dist = mkdtempSync(join(tmpdir(), 'dist-'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
mkdirSync(join(dist, 'static'))
mkdirSync(join(dist, 'assets'))
// A picture with its two lighter twins, a drawing of its own, a style sheet and a script.
writeFileSync(join(dist, 'static/icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
// Shares its base name with icon.png, which is how one address can answer with different types.
writeFileSync(join(dist, 'static/icon.webp'), Buffer.from('RIFF'))
writeFileSync(join(dist, 'static/icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
// Has no PNG of the same name, so it is requested at its own address, and it holds a script so
// that there is something for the policy to stop.
writeFileSync(join(dist, 'static/mark.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
writeFileSync(join(dist, 'assets/app.css'), 'body{margin:0}')
writeFileSync(join(dist, 'assets/app.js'), 'export {}')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('headers of the served app', () => {
  it('serves the page with its policy, no framing, no sniffing and a referrer policy', async () => {
    const { app } = createAppServer({ port: 0, distDir: dist })
    const res = await app.request('http://app.test/')
    const policy = res.headers.get('content-security-policy') ?? ''
    // Keeps every other page from showing this one in a frame.
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("object-src 'none'")
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  })

  // What each kind of reply carries: raster pictures and styles cannot run anything and carry no policy; a
  // drawing (SVG, opened on its own it could run script) carries the strictest; what can run carries the page's.
  it.each([
    ['a PNG picture', '/static/icon.png', 'image/png', null],
    ['its WebP twin', '/static/icon.png', 'image/webp,*/*', null],
    ['its SVG twin', '/static/icon.png', 'image/svg+xml,image/webp,*/*', DRAWING_POLICY],
    ['a drawing at its own address', '/static/mark.svg', '*/*', DRAWING_POLICY],
    ['a style sheet', '/assets/app.css', '*/*', null],
    ['a script', '/assets/app.js', '*/*', 'app'],
    ['the runtime settings', '/config.json', '*/*', 'app'],
  ] as const)('%s gets the policy of its kind', async (_kind, path, accept, expected) => {
    const { app } = createAppServer({ port: 0, distDir: dist })
    // Accept alone decides which version of icon.png comes back, so the policy has to follow the
    // type sent, not the extension asked for.
    const res = await app.request(`http://app.test${path}`, { headers: { Accept: accept } })
    expect(res.status).toBe(200)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // A missing header reads as null, so the null rows demand that no policy is sent at all.
    const policy = res.headers.get('content-security-policy')
    if (expected === 'app') expect(policy).toContain("script-src 'self'")
    else expect(policy).toBe(expected)
  })

  it('lets a drawing opened on its own run no script and load nothing', () => {
    expect(DRAWING_POLICY).toMatch(/^default-src 'none';/)
    // With no script-src, scripts fall back to default-src 'none'; adding one would replace that
    // fallback.
    expect(DRAWING_POLICY).not.toMatch(/script-src/)
    // frame-ancestors does not fall back to default-src, so it has to be spelled out.
    expect(DRAWING_POLICY).toContain("frame-ancestors 'none'")
  })

  it("keeps the sandbox of the simulator's pages, framed by the app only", async () => {
    const { app } = createAppServer({ port: 0, distDir: dist })
    const res = await app.request('http://app.test/api/pages/privacy-policy')
    // There is no allow-same-origin, so the framed page gets an opaque origin and cannot reach the
    // app's storage.
    expect(res.headers.get('content-security-policy')).toMatch(/sandbox allow-scripts allow-forms allow-popups; frame-ancestors 'self'$/)
  })

  it('lets the page reach the configured services and frame the trusted hosts, nothing else', () => {
    const policy = appContentSecurityPolicy({
      apiBaseUrl: 'https://api.qinghefa.cn/api',
      aiBaseUrl: '/ai/v1',
      trustedFrameHosts: ['www.gsxt.gov.cn', 'bad host'],
    })
    // Only the origin of the API address is kept, without its path. The relative AI address adds
    // nothing, as 'self' covers it.
    expect(policy).toContain("connect-src 'self' blob: https://api.qinghefa.cn;")
    // "bad host" is dropped: a space separates sources in a policy, so it would read as two
    // entries. The closing semicolon proves that nothing follows the valid host.
    expect(policy).toContain("frame-src 'self' https://www.gsxt.gov.cn;")
  })
})

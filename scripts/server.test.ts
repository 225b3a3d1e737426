/*
 * Requests a picture, a hashed script, the entry page and the runtime settings from the app in
 * memory and compares their cache rules, then asks for a missing picture. The files come from a
 * small temporary build folder, filled before the app is made and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createAppServer, PICTURE_MAX_AGE_S } from './server.ts'

const dist = mkdtempSync(join(tmpdir(), 'qhf-dist-'))
mkdirSync(join(dist, 'static/image'), { recursive: true })
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>青禾法</title>')
writeFileSync(join(dist, 'static/image/logo.png'), 'png')
writeFileSync(join(dist, 'assets/index-abc123.js'), 'js')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('the start script\'s server', () => {
  const { app } = createAppServer({ port: 0, distDir: dist })

  // No `config.json` is written to the folder: its own route answers before the static files are
  // tried.
  it.each([
    ['a packaged picture', '/static/image/logo.png', `public, max-age=${PICTURE_MAX_AGE_S}`],
    ['a hashed build file', '/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['the entry page', '/', 'no-cache'],
    ['a screen address of the entry page', '/index.html', 'no-cache'],
    // Revalidated: a changed setting reaches the next start, an unchanged one costs a 304.
    ['the runtime settings', '/config.json', 'no-cache'],
  ])('serves %s with its cache rule', async (_name, path, rule) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Cache-Control')).toBe(rule)
  })

  it('answers a missing picture with 404, not the entry page', async () => {
    const res = await app.request('/static/image/none.png')
    expect(res.status).toBe(404)
  })
})

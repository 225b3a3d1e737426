/*
 * Checks the served app against a small throwaway build folder that is written while the module
 * loads, so it exists before any test asks for a file, and is removed after the last one. The
 * cache and 404 cases hand requests to the app in process with `app.request`. The planned fault
 * needs a real port, because what it checks is a connection that breaks part way through a reply.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { CUT_KEYWORD } from '../simulator/ai.ts'
import { createAppServer, listen, PICTURE_MAX_AGE_S } from './server.ts'

const dist = mkdtempSync(join(tmpdir(), 'qhf-dist-'))
mkdirSync(join(dist, 'static/image'), { recursive: true })
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>青禾法</title>')
writeFileSync(join(dist, 'static/image/logo.png'), 'png')
writeFileSync(join(dist, 'assets/index-abc123.js'), 'js')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('the start script\'s server', () => {
  // `createAppServer` opens no socket and does not read `port`; only `listen` does.
  const { app } = createAppServer({ port: 0, distDir: dist })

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

describe('a planned fault served over HTTP', () => {
  it('cuts the AI answer\'s connection part way and logs no error for it', async () => {
    // The spies go in before the server starts, so they also see anything logged during the
    // request.
    const logged = [vi.spyOn(console, 'error').mockImplementation(() => {}), vi.spyOn(console, 'info').mockImplementation(() => {})]
    // Port 0 lets the system pick a free port, which is read back from `address()` below.
    const server = await listen({ port: 0, distDir: dist })
    try {
      const { port } = server.address() as AddressInfo
      const res = await fetch(`http://localhost:${port}/ai/v1/chat/completions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ model: 'qinghe-legal', stream: true, messages: [{ role: 'user', content: `加班费怎么算？${CUT_KEYWORD}` }] }),
      })
      expect(res.status).toBe(200)
      let received = ''
      // Reading collects into a variable outside the loop, so the text that came before the cut
      // can still be examined after the rejection.
      const reading = (async () => {
        for await (const chunk of res.body!) received += Buffer.from(chunk).toString()
      })()
      await expect(reading).rejects.toThrow()
      expect(received).toContain('data: ')
      expect(received).not.toContain('[DONE]')
      // The server's own log of a failed reply comes after the socket closes.
      await new Promise((r) => setTimeout(r, 50))
      for (const spy of logged) expect(spy).not.toHaveBeenCalled()
    } finally {
      // Runs even when an expectation fails, so neither the open port nor the silenced console
      // reaches later tests.
      server.close()
      logged.forEach((spy) => spy.mockRestore())
    }
  })
})

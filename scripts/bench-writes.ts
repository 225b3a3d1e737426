// Measures what a write costs as the data grows: 10 000 work orders, each with an upload of its own, against an
// in-process simulator on a fresh data folder (SQLite, each write committed before its reply). Prints the time per
// write over the first and the last thousand side by side, and the size of what is kept; the aim is the last
// thousand within 1.5x of the first. Run: npm run bench:writes (WRITES=n for another count)
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createSimulator } from '../simulator/index.ts'

const WRITES = Number(process.env.WRITES ?? 10_000)
const WINDOW = Math.min(1000, Math.floor(WRITES / 2))
const AIM = 1.5

const dir = mkdtempSync(join(tmpdir(), 'sim-bench-'))
const sim = createSimulator({ dataDir: dir, printMessage: () => {}, maxUploadBytes: 1024 ** 3 }, { log: (line) => console.error(line) })

async function request(path: string, init: RequestInit) {
  const body = (await (await sim.request(`http://bench.test/api${path}`, init)).json()) as { status: number; data: any; message: string }
  if (body.status !== 0) throw new Error(`${path} refused: ${body.message}`)
  return body.data
}
const json = (token: string, body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Authorization: token },
  body: JSON.stringify(body),
})

function folderBytes(path: string): number {
  return readdirSync(path).reduce((n, name) => {
    const p = join(path, name)
    const s = statSync(p)
    return n + (s.isDirectory() ? folderBytes(p) : s.size)
  }, 0)
}

try {
  const token = (await request('/customer/acct/clogin', json('', { username: '13800000001', password: 'Qh123456' }))).token as string
  const times: number[] = []
  for (let i = 0; i < WRITES; i++) {
    const started = performance.now()
    const form = new FormData()
    // Each upload's bytes differ, so each is a file of its own.
    form.append('files', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new TextEncoder().encode(`IHDR ${i}`)])]), `${i}.png`)
    const [picture] = await request('/base/cos/uploadFiles', { method: 'POST', headers: { Authorization: token }, body: form })
    await request('/customer/workOrder/addOrder', json(token, { itemId: '2601', content: `第${i}号诉求`, images: [picture], files: [] }))
    times.push(performance.now() - started)
    if ((i + 1) % 1000 === 0) process.stderr.write(`  ${i + 1} writes\n`)
  }
  const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length
  const first = mean(times.slice(0, WINDOW))
  const last = mean(times.slice(-WINDOW))
  const ratio = last / first
  console.log(`writes: ${WRITES} work orders, each with an upload`)
  console.log(`per write (upload + appeal): first ${WINDOW} ${first.toFixed(2)} ms   last ${WINDOW} ${last.toFixed(2)} ms   (${ratio.toFixed(2)}x)`)
  console.log(`kept: ${(folderBytes(dir) / 1024 / 1024).toFixed(1)} MB in the data folder`)
  console.log(ratio <= AIM ? `flat: within ${AIM}x` : `NOT flat: above ${AIM}x`)
  process.exitCode = ratio <= AIM ? 0 : 1
} finally {
  sim.persistence.close()
  rmSync(dir, { recursive: true, force: true })
}

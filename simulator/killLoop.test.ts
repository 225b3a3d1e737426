// Every write the simulator confirmed is there after a kill -9 at any moment: a served simulator takes appeals,
// uploads and poll leads from several callers at once and is killed at random moments, then started again.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'libsql'
import { afterEach, expect, it } from 'vitest'
import { DATABASE_FILE } from './database.ts'
import { serveSimulator, type ServedSimulator } from './testServer.ts'
import { login } from './testing.ts'

const KILLS = 20
const CALLERS = 6

let server: ServedSimulator | undefined
let dir = ''
afterEach(async () => {
  await server?.kill()
  rmSync(dir, { recursive: true, force: true })
})

const post = (base: string, path: string, token: string, body: unknown) =>
  fetch(`${base}/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) })

/** What the database holds of the confirmed writes' kinds. */
function kept() {
  const sql = new Database(join(dir, DATABASE_FILE), { readonly: true })
  try {
    const orders = new Set((sql.prepare('SELECT data FROM work_orders').all() as any[]).map((r) => JSON.parse(r.data).content as string))
    const files = new Set((sql.prepare('SELECT id FROM files').all() as any[]).map((r) => r.id as string))
    const polls = sql.prepare("SELECT data FROM stores WHERE name = 'polls'").get() as any
    const leads = new Set((polls ? (JSON.parse(polls.data) as any[]) : []).map((l) => l.phone as string))
    return { orders, files, leads }
  } finally {
    sql.close()
  }
}

it(`keeps every confirmed write across ${KILLS} kills at random moments during parallel writes`, async () => {
  dir = mkdtempSync(join(tmpdir(), 'sim-kill-'))
  server = await serveSimulator(dir)
  const token = await login(server.app)
  const confirmed = { orders: [] as string[], files: [] as string[], leads: [] as string[] }
  let serial = 0
  let cut = 0

  for (let round = 0; round < KILLS; round++) {
    const { base } = server
    let stopped = false
    const caller = async () => {
      while (!stopped) {
        const n = serial++
        try {
          if (n % 3 === 0) {
            const content = `中断测试 ${n}`
            const reply = await post(base, '/customer/workOrder/addOrder', token, { itemId: '2601', content, images: [], files: [] })
            if ((await reply.json()).status === 0) confirmed.orders.push(content)
          } else if (n % 3 === 1) {
            const form = new FormData()
            const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new TextEncoder().encode(`IHDR${n}`)])
            form.append('files', new Blob([bytes]), `p${n}.png`)
            const reply = await fetch(`${base}/api/base/cos/uploadFiles`, { method: 'POST', headers: { Authorization: token }, body: form })
            const body = await reply.json()
            if (body.status === 0) confirmed.files.push(body.data[0].id)
          } else {
            const phone = `139${String(10_000_000 + n).slice(-8)}`
            const reply = await post(base, '/dcenter/poll/add', token, { orgName: '中断测试', nickname: '测试', phone, jobTitle: '' })
            if ((await reply.json()).status === 0) confirmed.leads.push(phone)
          }
        } catch {
          // The kill cut this request off: it was never confirmed.
          cut++
        }
      }
    }
    const callers = Array.from({ length: CALLERS }, caller)
    // Each round has writes confirmed before its kill, however busy the machine is; then a random moment.
    const count = () => confirmed.orders.length + confirmed.files.length + confirmed.leads.length
    const before = count()
    while (count() === before) await new Promise((r) => setTimeout(r, 5))
    await new Promise((r) => setTimeout(r, Math.random() * 250))
    await server.kill('SIGKILL')
    stopped = true
    await Promise.all(callers)

    server = await serveSimulator(dir)
    const now = kept()
    expect(confirmed.orders.filter((c) => !now.orders.has(c))).toEqual([])
    expect(confirmed.files.filter((id) => !now.files.has(id))).toEqual([])
    expect(confirmed.leads.filter((p) => !now.leads.has(p))).toEqual([])
  }
  // The kills came in the middle of the writes, not between them.
  expect(cut).toBeGreaterThan(0)
}, 180_000)

import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { createSimulator, type SimulatorApp } from './index.ts'
import type { SavePoint } from './persist.ts'
import { uploadedRecord } from './testFiles.ts'

const dirs: string[] = []
function dataDir() {
  const dir = mkdtempSync(join(tmpdir(), 'sim-data-'))
  dirs.push(dir)
  return dir
}
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

async function call(sim: SimulatorApp, path: string, body?: unknown, token = '') {
  const res = await sim.request(`http://sim.test/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { status: number; message: string; data: any }
}

const start = (dir: string, log: string[] = [], reset = false) =>
  createSimulator({ dataDir: dir, printMessage: () => {}, reset }, { log: (line) => log.push(line) })

const loginAs = async (sim: SimulatorApp, username: string, password: string) =>
  (await call(sim, '/customer/acct/clogin', { username, password })).data?.token as string | undefined

async function registerAndAppeal(sim: SimulatorApp) {
  await call(sim, '/customer/acct/sendMac', { phone: '13912345678' })
  await call(sim, '/customer/acct/register', { phone: '13912345678', otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '禾木贸易' })
  // A new company has no services yet: the work order is the seeded administrator's.
  const token = (await loginAs(sim, '13800000001', 'Qh123456'))!
  const picture = await uploadedRecord(sim, token)
  const order = await call(sim, '/customer/workOrder/addOrder', { itemId: '2601', content: '请协助', images: [picture], files: [] }, token)
  return { token, picture, orderId: order.data.id as string }
}

describe('kept data', () => {
  it('keeps a registered account, its session, a new work order and its upload across a restart', async () => {
    const dir = dataDir()
    const first = start(dir)
    const { token, picture, orderId } = await registerAndAppeal(first)
    first.persistence!.flush()

    const again = start(dir)
    expect(await loginAs(again, '13912345678', 'Qh_2026')).toBeTruthy()
    expect((await call(again, `/customer/workOrder/orderDetail?id=${orderId}`, undefined, token)).data).toMatchObject({ id: orderId, content: '请协助' })
    const file = await again.request(picture.url as string, { headers: { Authorization: token } })
    expect(file.status).toBe(200)
    expect(new Uint8Array(await file.arrayBuffer())[0]).toBe(0x89)
  })

  it('writes changes by itself shortly after a request', async () => {
    const dir = dataDir()
    await registerAndAppeal(start(dir))
    await new Promise((r) => setTimeout(r, 400))
    expect(await loginAs(start(dir), '13912345678', 'Qh_2026')).toBeTruthy()
  })

  it('sets a damaged state aside with a message and starts from the seed', async () => {
    const dir = dataDir()
    const first = start(dir)
    await registerAndAppeal(first)
    first.persistence!.flush()
    writeFileSync(join(dir, 'state.json'), '{"format":1,"tables":{"accounts":')
    const log: string[] = []
    const again = start(dir, log)
    expect(log).toEqual([expect.stringMatching(/could not be read.*set aside.*starting from the seed/)])
    expect(readdirSync(dir).some((n) => n.startsWith('state.json.damaged-'))).toBe(true)
    expect(await loginAs(again, '13912345678', 'Qh_2026')).toBeUndefined()
    expect(await loginAs(again, '13800000001', 'Qh123456')).toBeTruthy()
  })

  it('starts again from the seed when reset', async () => {
    const dir = dataDir()
    const first = start(dir)
    await registerAndAppeal(first)
    first.persistence!.flush()
    expect(await loginAs(start(dir, [], true), '13912345678', 'Qh_2026')).toBeUndefined()
  })

  it('stays in memory without a data folder', () => {
    expect(createSimulator().persistence).toBeUndefined()
  })

  it.each<SavePoint>(['blob-written', 'state-half-written', 'state-written', 'state-renamed'])(
    'starts from the last good state after a kill at %s',
    (point) => {
      const dir = dataDir()
      const child = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./persistKillChild.ts', import.meta.url)), dir, point], {
        encoding: 'utf8',
        timeout: 60_000,
      })
      expect(child.signal).toBe('SIGKILL')
      const log: string[] = []
      const sim = start(dir, log)
      expect(log).toEqual([])
      return (async () => {
        // The account kept before the kill is there; the work order is there exactly when the new state was in place.
        expect(await loginAs(sim, '13912345678', 'Qh_2026')).toBeTruthy()
        const token = await loginAs(sim, '13800000001', 'Qh123456')
        const orders = (await call(sim, '/customer/workOrder/orderPage', { number: 100, pageIndex: 1, orderStatus: 5 }, token)).data.list
        expect(orders.filter((o: any) => o.content === '请协助')).toHaveLength(point === 'state-renamed' ? 1 : 0)
        if (point === 'state-renamed') {
          const url = orders.find((o: any) => o.content === '请协助').images[0].url as string
          expect((await sim.request(url, { headers: { Authorization: token! } })).status).toBe(200)
        }
        expect(existsSync(join(dir, 'state.json'))).toBe(true)
      })()
    },
    60_000,
  )
})

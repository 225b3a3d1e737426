// A write the simulator cannot keep is refused, never reported as done: on a full disk, a read-only folder, any
// I/O error (a fault in its file layer) and the `unsaved` fault. Real file systems where this machine lets the test
// mount one (as root: a small tmpfs, unmounted in `finally`).
import { spawnSync } from 'node:child_process'
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { UNSAVED_TEXT } from './database.ts'
import { createSimulator, type SimulatorApp } from './index.ts'
import { uploadedRecord } from './testFiles.ts'
import { serveSimulator, type ServedSimulator } from './testServer.ts'
import { call, json, login } from './testing.ts'

const cleanups: Array<() => unknown> = []
afterEach(async () => {
  for (const done of cleanups.splice(0).reverse()) await done()
})

const mount = (args: string[]) => spawnSync('mount', args, { encoding: 'utf8' }).status === 0

/** A small tmpfs of its own, or undefined where this machine does not let the test mount one. */
function smallFileSystem(size: string): string | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'sim-fs-'))
  if (process.getuid?.() !== 0 || !mount(['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir])) {
    rmSync(dir, { recursive: true, force: true })
    return undefined
  }
  cleanups.push(() => {
    spawnSync('umount', [dir])
    rmSync(dir, { recursive: true, force: true })
  })
  return dir
}
const MOUNTABLE = (() => {
  const dir = smallFileSystem('1m')
  for (const done of cleanups.splice(0)) done()
  return dir !== undefined
})()

/** Fills the rest of a file system; returns how to give the space back. */
function fill(dir: string): () => void {
  const path = join(dir, 'filler')
  const chunk = Buffer.alloc(64 * 1024, 1)
  for (;;) {
    try {
      appendFileSync(path, chunk)
    } catch {
      break
    }
  }
  return () => rmSync(path, { force: true })
}

const debtDetail = async (sim: SimulatorApp, token: string) =>
  (await call(sim, 'GET', '/customer/homePage/lawComboDetail4SingleProduct/2302', undefined, token)).data.itemShowMsg as string
const appeal = (sim: SimulatorApp, token: string, content: string, images: unknown[] = []) =>
  sim.request('/api/customer/workOrder/addOrder', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ itemId: '2302', content, images, files: [] }),
  })
const ordersWith = async (sim: SimulatorApp, token: string, content: string) =>
  ((await call(sim, 'POST', '/customer/workOrder/orderPage', { number: 200, pageIndex: 1, orderStatus: '' }, token)).data.list as any[]).filter(
    (o) => o.content === content,
  )

interface Broken {
  /** The simulator now (breaking and mending may start it anew on its folder). */
  sim: SimulatorApp
  breakWrites(token: string): Promise<void>
  mend(): Promise<void> | void
  /** Opens its data anew (disk only). */
  restart?: () => Promise<SimulatorApp> | SimulatorApp
  alwaysFails: boolean
}

interface Breakage {
  name: string
  setUp(): Promise<Broken> | Broken
}

/** The CLI serving `dir`, ended when the test ends (before its file system is unmounted). */
async function served(dir: string): Promise<ServedSimulator> {
  const server = await serveSimulator(dir)
  servers.push(server)
  cleanups.push(() => server.kill())
  return server
}
/**
 * A simulator served from a small file system of its own, and how to break and mend its writes there. `reopen`
 * ends the simulator, does `between` (a remount) and serves the folder again.
 */
async function onSmallFileSystem(
  how: (dir: string, reopen: (between?: () => void) => Promise<SimulatorApp>) => Promise<Pick<Broken, 'alwaysFails' | 'breakWrites' | 'mend'>>,
): Promise<Broken> {
  const dir = smallFileSystem('16m')!
  const data = join(dir, 'data')
  let server = await served(data)
  const reopen = async (between?: () => void) => {
    await server.kill()
    between?.()
    server = await served(data)
    return (state.sim = server.app)
  }
  const state: Broken = { sim: server.app, ...(await how(dir, reopen)), restart: () => reopen() }
  return state
}

/** The served simulators of the running test, whose log tells why one ended. */
const servers: ServedSimulator[] = []
afterEach((context) => {
  if (context.task.result?.state === 'fail') for (const s of servers) console.error(s.errors())
  servers.length = 0
})

/** A simulator on `dir`, closed (so its file system can be unmounted) when the test ends. */
function openOn(dir: string, faults?: { beforeWrite(): void }): SimulatorApp {
  const sim = createSimulator({ ...quiet, dataDir: dir }, { log: () => {}, faults })
  cleanups.push(() => sim.persistence.close())
  return sim
}

const quiet = { printMessage: () => {} }
const BREAKAGES: Breakage[] = [
  {
    name: 'the unsaved fault',
    setUp() {
      const sim = createSimulator(quiet, { log: () => {} })
      return {
        sim,
        alwaysFails: true,
        async breakWrites(token) {
          for (const path of ['/api/customer/workOrder/addOrder', '/api/base/cos/uploadFiles']) {
            await sim.request('/api/dev/faults', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify({ path, kind: 'unsaved' }) })
          }
        },
        mend: () => void sim.request('/api/dev/faults', { method: 'DELETE' }),
      }
    },
  },
  {
    name: 'an I/O error in the file layer',
    setUp() {
      const dir = mkdtempSync(join(tmpdir(), 'sim-data-'))
      cleanups.push(() => rmSync(dir, { recursive: true, force: true }))
      let broken = false
      const faults = {
        beforeWrite() {
          if (broken) throw Object.assign(new Error('EIO: i/o error, write'), { code: 'EIO' })
        },
      }
      const state: Broken = {
        sim: openOn(dir, faults),
        alwaysFails: true,
        breakWrites: async () => void (broken = true),
        mend: () => void (broken = false),
        restart: () => (state.sim.persistence.close(), openOn(dir, faults)),
      }
      return state
    },
  },
  {
    // Read-only from its start: a file system with a database open for writing cannot be made read-only.
    name: 'a read-only folder',
    setUp: () =>
      onSmallFileSystem(async (dir, reopen) => ({
        alwaysFails: true,
        breakWrites: async () => void (await reopen(() => expect(mount(['-o', 'remount,ro', dir])).toBe(true))),
        mend: async () => void (await reopen(() => expect(mount(['-o', 'remount,rw', dir])).toBe(true))),
      })),
  },
  {
    name: 'a full disk',
    setUp: () => {
      let giveBack = () => {}
      return onSmallFileSystem(async (dir) => ({
        // SQLite may still fit a small change into journal pages it already has: such a write is kept, and says so.
        alwaysFails: false,
        breakWrites: async () => void (giveBack = fill(dir)),
        mend: () => giveBack(),
      }))
    },
  },
]

describe('a write that cannot be kept', () => {
  it.each(BREAKAGES.map((b) => [b.name, b] as const))('%s: is refused with the message, undone, and reads go on', async (name, breakage) => {
    if (!MOUNTABLE && /folder|disk/.test(name)) return
    const broken = await breakage.setUp()
    const { restart, alwaysFails } = broken
    const token = await login(broken.sim)
    const kept = await uploadedRecord(broken.sim, token)
    await broken.breakWrites(token)
    const sim = broken.sim
    // The session made before is still good on a simulator started anew on the same data.
    expect((await call(sim, 'GET', '/customer/notice/msgCount', undefined, token)).status).toBe(0)
    const before = await debtDetail(sim, token)

    // An upload always needs new room (its bytes are a file of their own).
    const upload = await sim.request('/api/base/cos/uploadFiles', { method: 'POST', headers: { Authorization: token }, body: (() => {
      const form = new FormData()
      form.append('files', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5])]), 'b.jpg')
      return form
    })() })
    expect(upload.status).toBe(503)
    expect(await upload.json()).toEqual({ status: 503, message: UNSAVED_TEXT, data: null })

    const reply = await appeal(sim, token, `不能保存的诉求 ${name}`, [kept])
    const body = await json(reply)
    if (alwaysFails || reply.status === 503) {
      expect([reply.status, body]).toEqual([503, { status: 503, message: UNSAVED_TEXT, data: null }])
      // Undone: no work order, no allowance spent.
      expect(await ordersWith(sim, token, `不能保存的诉求 ${name}`)).toEqual([])
      expect(await debtDetail(sim, token)).toBe(before)
    } else expect(body.status).toBe(0)
    const refused = reply.status === 503

    await broken.mend()
    expect((await json(await appeal(broken.sim, token, `保存的诉求 ${name}`, [kept]))).status).toBe(0)
    const reopened = restart ? await restart() : broken.sim
    const again = restart ? await login(reopened) : token
    expect(await ordersWith(reopened, again, `保存的诉求 ${name}`)).toHaveLength(1)
    expect(await ordersWith(reopened, again, `不能保存的诉求 ${name}`)).toHaveLength(refused ? 0 : 1)
    expect((await reopened.request(new URL(kept.url as string, 'http://sim.test').pathname, { headers: { Authorization: again } })).status).toBe(200)
  }, 30_000)
})

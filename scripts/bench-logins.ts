// Measures whether logins leave the server free for other requests: 200 logins at once against the served
// simulator, and meanwhile a cheap GET (a dictionary) every 20 ms. Prints how long the logins took and how long
// the cheap requests waited; the aim is every cheap answer within 200 ms. Run: npm run bench:logins
import type { AddressInfo } from 'node:net'
import { DIST_DIR } from './build.ts'
import { listen } from './server.ts'

const LOGINS = 200
const PROBE_EVERY_MS = 20
const AIM_MS = 200

const server = await listen({ port: 0, distDir: DIST_DIR })
// By address, not by name: a name lookup would wait on the same thread pool as the password hashes.
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`

async function login(): Promise<number> {
  const started = performance.now()
  const res = await fetch(`${base}/customer/acct/clogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '13800000002', password: 'Qh123456' }),
  })
  const body = (await res.json()) as { status: number }
  if (body.status !== 0) throw new Error(`login refused: ${JSON.stringify(body)}`)
  return performance.now() - started
}

async function cheap(): Promise<number> {
  const started = performance.now()
  await (await fetch(`${base}/ucenter/dict/getDic/HT_MBLX_DIC`)).json()
  return performance.now() - started
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]
  return `median ${at(0.5).toFixed(1)} ms, 95th ${at(0.95).toFixed(1)} ms, slowest ${s[s.length - 1].toFixed(1)} ms (${s.length} requests)`
}

try {
  await login()
  await cheap()
  const probes: Array<Promise<number>> = []
  let running = true
  const started = performance.now()
  const logins = Promise.all(Array.from({ length: LOGINS }, login)).finally(() => {
    running = false
  })
  while (running) {
    probes.push(cheap())
    await new Promise((r) => setTimeout(r, PROBE_EVERY_MS))
  }
  const loginTimes = await logins
  const total = performance.now() - started
  const probeTimes = await Promise.all(probes)
  const slowest = Math.max(...probeTimes)
  console.log(`\n${LOGINS} parallel logins took ${total.toFixed(0)} ms in all`)
  console.log(`  each login:          ${stats(loginTimes)}`)
  console.log(`  cheap GET meanwhile: ${stats(probeTimes)}`)
  console.log(`  aim: every cheap GET within ${AIM_MS} ms -> ${slowest <= AIM_MS ? 'met' : 'NOT met'}\n`)
} finally {
  server.close()
}

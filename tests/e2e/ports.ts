// Where the journeys find their servers. Playwright's main process chooses a free port for each server (see
// playwright.config.ts) and writes it to the environment, which its workers inherit: every process of a run
// agrees on the ports, and a run never collides with a port already taken. E2E_PORT, E2E_UPDATE_PORT and
// E2E_SWEEP_PORT, when set, are used as given.
import { execFileSync } from 'node:child_process'

/** The journeys' servers, by the variable that carries each one's port. */
export const SERVERS = {
  /** The app as a fresh platform serves it; most journeys run here. */
  app: 'E2E_PORT',
  /** The same build against a platform that announces a newer version of the app. */
  update: 'E2E_UPDATE_PORT',
  /** A platform of its own for the sweep over every address, so it reads data no other journey changes. */
  sweep: 'E2E_SWEEP_PORT',
} as const

export type ServerName = keyof typeof SERVERS

/** Ports the system has free now, one for each of `count`, all different. */
export function freePorts(count: number): number[] {
  // Asked of a child process so the config stays synchronous: each port is held until all are chosen.
  const script = `
    const net = require('node:net')
    const held = []
    const take = () => new Promise((ok, fail) => { const s = net.createServer(); s.on('error', fail); s.listen(0, () => { held.push(s); ok(s.address().port) }) })
    Promise.all(Array.from({ length: ${count} }, take)).then((ports) => { process.stdout.write(ports.join(' ')); held.forEach((s) => s.close()) })`
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim().split(' ').map(Number)
}

/**
 * In Playwright's main process: a free port for each server the environment names none for, written to the
 * environment so the workers started later read the same ones.
 */
export function choosePorts(env: NodeJS.ProcessEnv = process.env): Record<ServerName, number> {
  const missing = (Object.values(SERVERS) as string[]).filter((name) => !Number(env[name]))
  const free = missing.length ? freePorts(missing.length) : []
  missing.forEach((name, i) => (env[name] = String(free[i])))
  return portsIn(env)
}

/** The ports chosen for this run, as the environment holds them. */
export function portsIn(env: NodeJS.ProcessEnv = process.env): Record<ServerName, number> {
  const entries = Object.entries(SERVERS).map(([server, name]) => {
    const port = Number(env[name])
    if (!Number.isInteger(port) || port <= 0) throw new Error(`${name} is not set: run the journeys with npx playwright test`)
    return [server, port]
  })
  return Object.fromEntries(entries) as Record<ServerName, number>
}

export const baseUrlOf = (server: ServerName, env: NodeJS.ProcessEnv = process.env) => `http://localhost:${portsIn(env)[server]}`
export const NEWER_RELEASE = '9.0.0'

// A simulator served by its own process (the CLI), for tests of what a real process does: killed with SIGKILL,
// started on a read-only or full file system.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { SimulatorApp } from './index.ts'

const CLI = fileURLToPath(new URL('./cli.ts', import.meta.url))

export interface ServedSimulator {
  base: string
  /** What it printed to its error output (its log lines). */
  errors(): string
  /** Stands in for an in-process simulator in the test helpers: the same `request`, over HTTP. */
  app: SimulatorApp
  kill(signal?: NodeJS.Signals): Promise<void>
}

/**
 * Starts the CLI on `dataDir` and resolves once it listens. The CLI takes a port the system chooses and names it
 * as it starts listening: a port probed here and handed over could be taken by another process in between.
 */
export async function serveSimulator(dataDir: string, args: string[] = []): Promise<ServedSimulator> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', CLI, ...args], {
    env: { ...process.env, SIM_PORT: '0', SIM_DATA_DIR: dataDir, SIM_DEV_ENDPOINTS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let errors = ''
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  let killed = false
  child.once('exit', (code, signal) => {
    if (!killed) errors += `\n[ended by itself: code ${code}, signal ${signal}]`
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const port = await new Promise<number>((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const listening = /Simulator listening on http:\/\/localhost:(\d+)/.exec(out)
      if (listening) resolve(Number(listening[1]))
    })
    child.once('exit', (code) => reject(new Error(`simulator ended (${code}) before listening: ${errors}`)))
  })
  const base = `http://127.0.0.1:${port}`
  const request = (input: string | URL, init?: RequestInit) => fetch(new URL(String(input), base), init)
  return {
    base,
    errors: () => errors,
    app: { request } as unknown as SimulatorApp,
    async kill(signal: NodeJS.Signals = 'SIGKILL') {
      killed = true
      if (child.exitCode === null && child.signalCode === null) child.kill(signal)
      await exited
    },
  }
}

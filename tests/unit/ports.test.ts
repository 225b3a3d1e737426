/*
 * Hands choosePorts and portsIn plain objects in place of the process environment, so no test sees
 * another's ports. The first writes its choice into the object, and the second reads it back.
 */
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'
import { choosePorts, portsIn } from '../e2e/ports'

/** Whether a server can listen on `port` now. */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(false))
    // Answers true only once the probe has closed, so the port is free again when the caller goes
    // on.
    server.listen(port, () => server.close(() => resolve(true)))
  })
}

describe("the journeys' ports", () => {
  it('are chosen free and different for every server the environment names none for, and written to it', async () => {
    const env: NodeJS.ProcessEnv = {}
    const ports = choosePorts(env)
    const chosen = Object.values(ports)
    // A set drops duplicates, so a port chosen twice would make it smaller than the list.
    expect(new Set(chosen).size).toBe(chosen.length)
    for (const port of chosen) expect(await canListen(port)).toBe(true)
    expect(portsIn(env)).toEqual(ports)
    expect(env.E2E_PORT).toBe(String(ports.app))
  })

  it('keep a port the environment names, and choose only the others', () => {
    const env: NodeJS.ProcessEnv = { E2E_PORT: '18181' }
    const ports = choosePorts(env)
    expect(ports.app).toBe(18181)
    expect(ports.update).not.toBe(18181)
    expect(Number(env.E2E_SWEEP_PORT)).toBe(ports.sweep)
  })

  it('are asked for in a worker only after the main process chose them', () => {
    // One named port is not enough: reading throws at a missing one instead of choosing it.
    expect(() => portsIn({ E2E_PORT: '18181' })).toThrow(/E2E_UPDATE_PORT is not set/)
  })
})

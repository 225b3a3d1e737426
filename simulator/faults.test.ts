/*
 * Checks the fault injection from outside: faults are set, listed and lifted through the
 * development endpoint or given at start by SIM_FAULTS, and ordinary requests show what a caller
 * then receives. Apart from the parser test, each case builds its own simulator, so faults do not
 * carry over between tests. The cases cover the setting's syntax, the kinds of answer,
 * once-faults, precedence between patterns, hung requests, and the tie between a fault and a
 * session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSimulator } from './index.ts'
import { parseFaultSetting } from './faults.ts'

/**
 * Lies under `/api/customer/Server/`, so both a fault on this exact address and one on that folder
 * meet it.
 */
const DICT = '/api/customer/Server/specialToolkit'

/**
 * Sends no `Authorization`, so the fault is stored without a token and meets every request.
 */
function setFault(sim: ReturnType<typeof createSimulator>, body: unknown) {
  return sim.request('/api/dev/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

/**
 * Returns the body as text, because the `malformed` answer cannot be parsed as JSON.
 */
async function answer(sim: ReturnType<typeof createSimulator>, path = DICT) {
  const res = await sim.request(path)
  return { status: res.status, text: await res.text() }
}

// Without this, a stubbed SIM_FAULTS would still be set when later tests create their simulators.
afterEach(() => vi.unstubAllEnvs())

describe('fault injection', () => {
  // Anyone reaching the endpoint could hang every request: it exists only with the development endpoints.
  it('offers no fault endpoint without the development endpoints, and the start setting still applies', async () => {
    // The variable has to be set before the simulator is created, since the setting is parsed
    // once, when the faults are mounted.
    vi.stubEnv('SIM_FAULTS', `${DICT}=500`)
    const sim = createSimulator({ devEndpoints: false })
    expect((await setFault(sim, { path: '/api/customer/Server/comboTypeList', kind: 'hang' })).status).toBe(404)
    expect((await answer(sim)).status).toBe(500)
  })

  it('reads the start setting and skips what it cannot read', () => {
    // Commas and spaces both separate entries. `bad` has no `=`, `slow` is not a known kind, and
    // `twice` is not the one accepted suffix, `once`; each is reported whole while the readable
    // entries still count.
    expect(parseFaultSetting('/api/a=500, /api/b/*=hang:once bad /api/c=slow /api/d=nodata:twice')).toEqual({
      faults: [
        { path: '/api/a', kind: '500', once: false },
        { path: '/api/b/*', kind: 'hang', once: true },
      ],
      skipped: ['bad', '/api/c=slow', '/api/d=nodata:twice'],
    })
  })

  it.each([
    ['500', 500, (t: string) => expect(t).toContain('500')],
    ['malformed', 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['nodata', 200, (t: string) => expect(JSON.parse(t)).toEqual({ status: 0, message: '操作成功' })],
  ])('answers %s until lifted, then the real reply', async (kind, status, check) => {
    const sim = createSimulator()
    const normal = await answer(sim)
    expect((await setFault(sim, { path: '/api/customer/Server/*', kind })).status).toBe(200)
    // Two requests in a row show that a fault set without `once` is not used up by the first.
    for (const _ of [1, 2]) {
      const got = await answer(sim)
      expect(got.status).toBe(status)
      check(got.text)
    }
    // Other folders answer as ever.
    expect((await answer(sim, '/api/customer/homePage/last')).status).toBe(200)
    // With neither a session nor a `path`, DELETE lifts every fault.
    await sim.request('/api/dev/faults', { method: 'DELETE' })
    expect(await answer(sim)).toEqual(normal)
  })

  it('uses up a once-fault on the first request, and an address wins over its folder', async () => {
    const sim = createSimulator()
    await setFault(sim, { path: '/api/customer/Server/*', kind: '500' })
    // Both patterns match the address, and the longer one wins: 35 characters against 22 for the
    // folder. Being a once-fault it is gone after one request, so the next meets the folder's 500,
    // the only fault still listed.
    await setFault(sim, { path: '/api/customer/Server/specialToolkit', kind: 'nodata', once: true })
    expect(JSON.parse((await answer(sim)).text)).toEqual({ status: 0, message: '操作成功' })
    expect((await answer(sim)).status).toBe(500)
    const listed = await (await sim.request('/api/dev/faults')).json()
    expect(listed.data.faults).toEqual([{ path: '/api/customer/Server/*', kind: '500', once: false, mine: false }])
  })

  it('holds a hung request until the fault is lifted, then answers it', async () => {
    const sim = createSimulator()
    await setFault(sim, { path: '/api/customer/Server/specialToolkit', kind: 'hang' })
    let settled = false
    const pending = answer(sim).then((r) => {
      settled = true
      return r
    })
    // Gives the request time to reach the hold; `settled` still being false shows that no answer
    // came.
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).toBe(false)
    // Lifting wakes the held request, which finds its fault gone and goes on to the real handler,
    // hence 200 and not an error.
    await sim.request('/api/dev/faults?path=/api/customer/Server/specialToolkit', { method: 'DELETE' })
    expect((await pending).status).toBe(200)
  })

  it('ends a hung request when its caller gives up', async () => {
    const sim = createSimulator()
    // A held once-fault is put back in the list so that it can be lifted, then removed when the
    // hold ends. The caller's abort ends it here with 504, and the following request gets the real
    // reply.
    await setFault(sim, { path: '/api/customer/Server/specialToolkit', kind: 'hang', once: true })
    const controller = new AbortController()
    const pending = sim.request(DICT, { signal: controller.signal })
    setTimeout(() => controller.abort(), 30)
    expect((await pending).status).toBe(504)
    expect((await answer(sim)).status).toBe(200)
  })

  // The first path lacks its leading slash, and the path is checked before the kind.
  it.each([
    [{ path: 'api/x', kind: '500' }, '请填写以 / 开头的接口地址'],
    [{ path: '/api/x', kind: 'slow' }, '故障类型只能是 500、hang、malformed、nodata、unsaved'],
  ])('refuses %j', async (body, message) => {
    const reply = await (await setFault(createSimulator(), body)).json()
    expect(reply).toMatchObject({ status: 1, message })
  })

  it('keeps a fault set with a session to that session\'s requests, and lifts only its own', async () => {
    const sim = createSimulator()
    const mine = { Authorization: 'token-a' }
    // The middleware only compares header strings, so `token-a` need not come from a login. This
    // fault belongs to that session, while the next one, set without a session, meets everyone.
    await sim.request('/api/dev/faults', { method: 'POST', headers: { 'Content-Type': 'application/json', ...mine }, body: JSON.stringify({ path: '/api/customer/Server/*', kind: '500' }) })
    await setFault(sim, { path: '/api/customer/homePage/*', kind: '500' })
    expect((await sim.request(DICT, { headers: mine })).status).toBe(500)
    expect((await sim.request(DICT, { headers: { Authorization: 'token-b' } })).status).toBe(200)
    expect((await answer(sim)).status).toBe(200)
    // The other session sees the shared fault alone, marked as not its own, and no trace of the
    // one held by `token-a`.
    const seen = await (await sim.request('/api/dev/faults', { headers: { Authorization: 'token-b' } })).json()
    expect(seen.data.faults).toEqual([{ path: '/api/customer/homePage/*', kind: '500', once: false, mine: false }])
    // A DELETE with a session skips faults without a token, so the shared one on the home page
    // still answers 500 afterwards.
    await sim.request('/api/dev/faults', { method: 'DELETE', headers: mine })
    expect((await sim.request(DICT, { headers: mine })).status).toBe(200)
    expect((await answer(sim, '/api/customer/homePage/last')).status).toBe(500)
  })

  it('counts a request without a session to the session its fault header names', async () => {
    const sim = createSimulator()
    const mine = { Authorization: 'token-a' }
    // This address is outside `/api`; the middleware stands in front of every address, so faults
    // reach it too.
    await sim.request('/api/dev/faults', { method: 'POST', headers: { 'Content-Type': 'application/json', ...mine }, body: JSON.stringify({ path: '/health-test/*', kind: '500' }) })
    const categories = (headers: Record<string, string>) => sim.request('/health-test/enterprise/cate', { method: 'POST', headers })
    expect((await categories({ 'X-Fault-Session': 'token-a' })).status).toBe(500)
    expect((await categories({})).status).toBe(200)
    expect((await categories({ 'X-Fault-Session': 'token-b' })).status).toBe(200)
    // A session of its own wins over the header.
    expect((await categories({ Authorization: 'token-b', 'X-Fault-Session': 'token-a' })).status).toBe(200)
  })

  it('starts with the faults of SIM_FAULTS', async () => {
    // The `once` suffix works at start as well: the first request uses the fault up and the second
    // gets the real reply.
    vi.stubEnv('SIM_FAULTS', '/api/customer/Server/specialToolkit=500:once')
    const sim = createSimulator()
    expect((await answer(sim)).status).toBe(500)
    expect((await answer(sim)).status).toBe(200)
  })
})

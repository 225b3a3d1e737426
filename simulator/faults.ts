import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { fail, jsonBody, ok, text } from './envelope.ts'

/**
 * Faults the simulator can be told to answer with, so the app can be tried against a failing platform:
 * - `500`: HTTP 500 with an error page, as a broken gateway answers;
 * - `hang`: no answer at all until the caller gives up or the fault is lifted (then the real answer follows);
 * - `malformed`: HTTP 200 with JSON cut off in the middle;
 * - `nodata`: HTTP 200 with a success envelope that has no `data`;
 * - `unsaved`: the request is handled, but what it changed cannot be kept (as on a full disk): it is undone and
 *   refused with HTTP 503.
 *
 * A fault is set on an address (`/api/customer/workOrder/list`) or on every address under a folder
 * (`/api/customer/workOrder/*`), either for the next request only (`once`) or until it is lifted. One set through
 * the endpoint with a session (`Authorization`) meets only that session's requests, so a test run does not
 * disturb others on the same simulator; one set without a session, or at start, meets every request. A request
 * the app sends without a session of its own (to the health-test service, or without the token) is counted to the
 * session its `X-Fault-Session` header names, which only a test harness adds.
 *
 * Set them at start with SIM_FAULTS (`path=kind[:once]`, separated by commas), or while running with the
 * development endpoint `/api/dev/faults`: GET lists them, POST `{path, kind, once}` sets one, DELETE lifts
 * them (`?path=` lifts one).
 */
export const FAULT_KINDS = ['500', 'hang', 'malformed', 'nodata', 'unsaved'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  path: string
  kind: FaultKind
  once: boolean
  /** Only requests carrying this `Authorization` meet the fault; every request when absent. */
  token?: string
}

/** Names the session of a request that carries no `Authorization`, for the faults only. */
export const FAULT_SESSION_HEADER = 'X-Fault-Session'

/** Where the development endpoint lives, within the simulator's API. */
export const FAULTS_PATH = '/dev/faults'

/** Requests that met the `unsaved` fault: the store's write after them fails. */
export const UNSAVED_REQUESTS = new WeakSet<Request>()
export const UNSAVED_FAULT = {
  beforeWrite() {
    throw new Error('the unsaved fault was set on this address')
  },
}

/** The longest a hung request is held, so a forgotten fault does not keep connections forever. */
export const HANG_LIMIT_MS = 5 * 60 * 1000

function isKind(value: string): value is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(value)
}

function cleanPath(value: string): string {
  const path = value.trim()
  return path.startsWith('/') ? path : ''
}

/** Reads the start setting; entries it cannot read are skipped and named in `skipped`. */
export function parseFaultSetting(setting: string | undefined): { faults: Fault[]; skipped: string[] } {
  const faults: Fault[] = []
  const skipped: string[] = []
  for (const entry of (setting ?? '').split(/[,\s]+/)) {
    if (!entry) continue
    const eq = entry.lastIndexOf('=')
    const path = cleanPath(eq < 0 ? '' : entry.slice(0, eq))
    const [kind = '', times = ''] = (eq < 0 ? '' : entry.slice(eq + 1)).split(':')
    if (!path || !isKind(kind) || (times && times !== 'once')) skipped.push(entry)
    else faults.push({ path, kind, once: times === 'once' })
  }
  return { faults, skipped }
}

function matches(pattern: string, path: string): boolean {
  if (pattern.endsWith('/*')) return path.startsWith(pattern.slice(0, -1)) || path === pattern.slice(0, -2)
  return path === pattern
}

export function createFaults(initial: readonly Fault[] = []) {
  const keyOf = (f: Pick<Fault, 'path' | 'token'>) => `${f.token ?? ''} ${f.path}`
  const faults = new Map<string, Fault>(initial.map((f) => [keyOf(f), { ...f }]))
  /** Wakes hung requests when faults are lifted. */
  const waiting = new Set<() => void>()

  /** Lifts the faults of `token`'s scope (all when no token), or only the one on `path`. */
  function lift(token?: string, path?: string) {
    for (const [key, f] of faults) {
      if (token !== undefined && f.token !== token) continue
      if (path === undefined || f.path === path) faults.delete(key)
    }
    for (const wake of [...waiting]) wake()
  }

  /** The fault the request to `path` meets (a once-fault is used up by it), or null. */
  function take(path: string, token: string): Fault | null {
    // The most precise pattern wins: an address before its folder.
    const found = [...faults.values()]
      .filter((f) => matches(f.path, path) && (f.token === undefined || f.token === token))
      .sort((a, b) => b.path.length - a.path.length)[0]
    if (!found) return null
    if (found.once) faults.delete(keyOf(found))
    return found
  }

  function stillSet(fault: Fault): boolean {
    return faults.get(keyOf(fault)) === fault
  }

  /** Holds a request until the caller leaves, the fault is lifted or the limit passes. */
  function hang(c: Context, fault: Fault): Promise<'lifted' | 'gone'> {
    return new Promise((resolve) => {
      const signal = c.req.raw.signal
      const done = (how: 'lifted' | 'gone') => {
        waiting.delete(wake)
        clearTimeout(timer)
        signal?.removeEventListener('abort', gone)
        resolve(how)
      }
      const wake = () => {
        if (!stillSet(fault)) done('lifted')
      }
      const gone = () => done('gone')
      const timer = setTimeout(gone, HANG_LIMIT_MS)
      waiting.add(wake)
      if (signal?.aborted) gone()
      else signal?.addEventListener('abort', gone)
    })
  }

  async function answer(c: Context, next: () => Promise<void>, fault: Fault) {
    switch (fault.kind) {
      case '500':
        return c.html('<html><body><h1>500 Internal Server Error</h1></body></html>', 500)
      case 'malformed':
        return c.body('{"status":0,"message":"操作成功","data":{"list":[{"id":', 200, {
          'Content-Type': 'application/json; charset=UTF-8',
        })
      case 'nodata':
        return c.json({ status: 0, message: '操作成功' })
      case 'unsaved':
        UNSAVED_REQUESTS.add(c.req.raw)
        await next()
        return undefined
      case 'hang': {
        // A once-fault is used up by the request it holds; lifting all faults lets that request through.
        if (fault.once) faults.set(keyOf(fault), fault)
        const how = await hang(c, fault)
        if (fault.once && stillSet(fault)) faults.delete(keyOf(fault))
        if (how === 'gone') return c.body(null, 504)
        await next()
        return undefined
      }
    }
  }

  // Not async: a request that meets no fault passes straight on.
  const middleware: MiddlewareHandler = (c, next) => {
    if (!faults.size || c.req.path.includes(FAULTS_PATH)) return next()
    const session = c.req.header('Authorization') || c.req.header(FAULT_SESSION_HEADER) || ''
    const fault = take(c.req.path, session)
    return fault ? answer(c, next, fault) : next()
  }

  return {
    middleware,
    list: (): Fault[] => [...faults.values()].map((f) => ({ ...f })),
    set(fault: Fault) {
      faults.set(keyOf(fault), { ...fault })
    },
    lift,
  }
}

export type Faults = ReturnType<typeof createFaults>

/** The development endpoint that sets and lifts faults. */
export function faultRoutes(faults: Faults) {
  const app = new Hono()
  // A caller sees its own faults and those that meet everyone, never another session's token.
  const reply = (c: Context) => {
    const token = c.req.header('Authorization') || undefined
    const seen = faults.list().filter((f) => f.token === undefined || f.token === token)
    return ok(c, { faults: seen.map(({ token: own, ...f }) => ({ ...f, mine: own !== undefined })) })
  }
  app.get('/', reply)
  app.post('/', async (c) => {
    const body = await jsonBody(c)
    const path = cleanPath(text(body.path))
    const kind = text(body.kind)
    if (!path) return fail(c, '请填写以 / 开头的接口地址')
    if (!isKind(kind)) return fail(c, `故障类型只能是 ${FAULT_KINDS.join('、')}`)
    const token = c.req.header('Authorization') || undefined
    faults.set({ path, kind, once: body.once === true, ...(token ? { token } : {}) })
    return reply(c)
  })
  app.delete('/', (c) => {
    const path = c.req.query('path')
    faults.lift(c.req.header('Authorization') || undefined, path === undefined ? undefined : cleanPath(path))
    return reply(c)
  })
  return app
}

/**
 * Puts fault injection in front of every address of the simulator, with the faults of the start setting
 * (SIM_FAULTS). The endpoint that sets faults while running, in the API's development folder, exists only with the
 * development endpoints (anyone reaching it could hang every request).
 */
export function mountFaults(app: Hono, api: Hono, setting: string | undefined, withEndpoint: boolean): Faults {
  const { faults: initial, skipped } = parseFaultSetting(setting)
  if (skipped.length) console.warn(`SIM_FAULTS: skipped ${skipped.join(', ')} (expected path=500|hang|malformed|nodata|unsaved[:once])`)
  const faults = createFaults(initial)
  app.use('*', faults.middleware)
  if (withEndpoint) api.route(FAULTS_PATH, faultRoutes(faults))
  return faults
}

import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { customerServiceRoutes } from './customerService.ts'
import { createDb, type Db } from './db.ts'
import { defaultOptions, type SimulatorOptions } from './options.ts'
import { acctRoutes } from './routes/acct.ts'
import { baseRoutes, fileRoutes } from './routes/base.ts'
import { ucenterRoutes } from './routes/ucenter.ts'
import { acctMgRoutes } from './routes/acctMg.ts'
import { scMgRoutes } from './routes/scMg.ts'
import { workOrderRoutes } from './routes/workOrder.ts'
import { homePageRoutes } from './routes/homePage.ts'
import { noticeRoutes } from './routes/notice.ts'
import { assistRoutes } from './routes/assist.ts'
import { ServerRoutes } from './routes/Server.ts'
import { riskAuthorisationRoutes, taxrRoutes } from './routes/taxr.ts'
import { hruserRoutes } from './routes/hruser.ts'
import { dcenterRoutes } from './routes/dcenter.ts'
import { devRoutes } from './routes/dev.ts'
import { pageRoutes } from './routes/pages.ts'
import { AI_PREFIX, aiRoutes } from './ai.ts'
import { HEALTH_TEST_PREFIX, healthTestRoutes } from './healthTest.ts'
import { fail } from './envelope.ts'
import { openDatabase, UNSAVED_TEXT, type DatabaseOptions, type Persistence } from './database.ts'
import { UNSAVED_FAULT, UNSAVED_REQUESTS } from './faults.ts'
import { UPLOAD_PATHS, uploadBodyLimit } from './routes/base.ts'
import { pruneSessions } from './session.ts'
import { mountFaults } from './faults.ts'

export type SimulatorApp = Hono & { db: Db; persistence: Persistence }

/** Largest request body other than an upload (a form, a reply, a chat message). */
export const MAX_BODY_BYTES = 1024 * 1024

/** Pages the embedded browser shows from the simulator itself; any caller may use them, no token involved. */
const PUBLIC_PAGE_PREFIXES = [`/api/pages/`, `/api/chat/customer-service`]

/**
 * CORS: a browser page may call the API from the address it is served on (the app) and from the configured
 * origins; the public pages under /api/pages and the customer-service chat from anywhere (they run sandboxed,
 * so their origin is opaque).
 */
function corsFor(allowed: string[]) {
  const pages = cors({ origin: '*' })
  const api = cors({
    origin: (origin, c) => {
      if (!origin) return null
      if (allowed.includes(origin)) return origin
      try {
        return new URL(origin).host === new URL(c.req.url).host ? origin : null
      } catch {
        return null
      }
    },
  })
  return (c: Parameters<typeof api>[0], next: Parameters<typeof api>[1]) =>
    (PUBLIC_PAGE_PREFIXES.some((p) => c.req.path.startsWith(p)) ? pages : api)(c, next)
}

/** Control characters no text of a form has: texts keep tab, LF and CR; one-line names not even those. */
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/
const LINE_BREAKS = /[\t\n\r]/
/** Fields that name something on one line. */
const ONE_LINE_FIELDS = new Set(['nickname', 'name', 'orgName', 'companyName', 'clientName', 'jobTitle', 'username', 'phone', 'ctName', 'word'])
export const CONTROL_TEXT = '内容不能包含控制字符'
export const ONE_LINE_TEXT = '名称不能包含换行或制表符'

/** The refusal a JSON body earns by a control character in one of its texts, or '' when it has none. */
function controlProblem(value: unknown, field = ''): string {
  if (typeof value === 'string') return CONTROL.test(value) ? CONTROL_TEXT : ONE_LINE_FIELDS.has(field) && LINE_BREAKS.test(value) ? ONE_LINE_TEXT : ''
  if (Array.isArray(value)) return value.map((v) => controlProblem(v, field)).find(Boolean) ?? ''
  if (value && typeof value === 'object') return Object.entries(value).map(([k, v]) => controlProblem(v, k)).find(Boolean) ?? ''
  return ''
}

/** Whether the request has a JSON body to check for control characters. */
function carriesControl(c: Context): boolean {
  return c.req.method !== 'GET' && c.req.method !== 'HEAD' && (c.req.header('Content-Type') ?? '').toLowerCase().includes('json')
}

/** The refusal a JSON body earns by a control character, or ''. */
async function controlRefusal(c: Context): Promise<string> {
  try {
    return controlProblem(await c.req.json())
  } catch {
    return ''
  }
}

/** Where the simulator's services live within its address space. */
export const API_PREFIX = '/api'

/**
 * The platform simulator: the JSON API under /api, the AI assistant under /ai and the health-test service under
 * /health-test, from seeded data held in memory. Usable in-process
 * (`app.request(...)`) and served by the CLI and the start script.
 */
export function createSimulator(seed: Partial<SimulatorOptions> = {}, persist: DatabaseOptions = {}): SimulatorApp {
  const options = { ...defaultOptions(), ...seed }
  // A data folder keeps everything across restarts; without one (tests) the database is in memory.
  const { db, persistence } = openDatabase(() => createDb(options), options.dataDir, { reset: options.reset, ...persist })
  pruneSessions(db)
  const app = new Hono() as SimulatorApp
  app.db = db
  app.persistence = persistence

  app.use('*', corsFor(options.corsOrigins))
  // Bodies are cut off at their limit as they stream in: uploads at the upload limit, everything else sooner.
  const jsonLimit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => fail(c, '请求内容过大') })
  app.use('*', (c, next) =>
    UPLOAD_PATHS.includes(c.req.path) && (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')
      ? uploadBodyLimit(c, next)
      : jsonLimit(c, next),
  )
  const log = persist.log ?? ((line: string) => console.error(line))
  // What a request changed is committed before its reply leaves; what cannot be kept is undone and refused.
  app.use('*', async (c, next) => {
    // A text with a control character is refused before any route reads it (no wait for a request without a body).
    const control = carriesControl(c) && c.req.path.startsWith(`${API_PREFIX}/`) ? await controlRefusal(c) : ''
    if (control) return fail(c, control)
    await next()
    try {
      persistence.flush(UNSAVED_REQUESTS.has(c.req.raw) ? UNSAVED_FAULT : undefined)
    } catch (err) {
      log(`Simulator data could not be written, the request is refused: ${(err as Error).message}`)
      try {
        persistence.reload()
      } catch (reloadErr) {
        log(`Simulator data could not be read back: ${(reloadErr as Error).message}`)
      }
      c.res = c.json({ status: 503, message: UNSAVED_TEXT, data: null }, 503)
    }
  })
  if (db.options.delayMs > 0) {
    const delay = async (_c: unknown, next: () => Promise<void>) => {
      await new Promise((r) => setTimeout(r, db.options.delayMs))
      await next()
    }
    app.use(`${API_PREFIX}/*`, delay)
    app.use(`${HEALTH_TEST_PREFIX}/*`, delay)
  }

  const api = new Hono()
  mountFaults(app, api, process.env.SIM_FAULTS, options.devEndpoints)
  api.route('/customer/acct', acctRoutes(db))
  api.route('/base', baseRoutes(db))
  api.route('/files', fileRoutes(db))
  api.route('/ucenter', ucenterRoutes(db))
  api.route('/customer/acctMg', acctMgRoutes(db))
  api.route('/customer/scMg', scMgRoutes(db))
  api.route('/customer/workOrder', workOrderRoutes(db))
  api.route('/customer/homePage', homePageRoutes(db))
  api.route('/customer/notice', noticeRoutes(db))
  api.route('/customer/assist', assistRoutes(db))
  api.route('/customer/Server', ServerRoutes(db))
  api.route('/customer/taxr', taxrRoutes(db))
  api.route('/customer/hruser', hruserRoutes(db))
  api.route('/dcenter', dcenterRoutes(db))
  // Test and demo endpoints: only when asked for (on in the tests and `npm run dev`).
  if (options.devEndpoints) api.route('/dev', devRoutes(db))
  api.route('/pages/risk-authorise', riskAuthorisationRoutes(db))
  api.route('/pages', pageRoutes())
  api.route('/chat/customer-service', customerServiceRoutes())
  // Any other address under /api, by any method, is no page of the app: a JSON 404.
  api.all('*', (c) => c.json({ status: 404, message: '接口不存在', data: null }, 404))
  app.route(API_PREFIX, api)
  app.route(AI_PREFIX, aiRoutes(db))
  app.route(HEALTH_TEST_PREFIX, healthTestRoutes())
  return app
}

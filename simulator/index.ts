import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { customerServiceRoutes } from './customerService.ts'
import { createDb, defaultOptions, type Db, type SimulatorOptions } from './db.ts'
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
import { mountFaults } from './faults.ts'

export type SimulatorApp = Hono & { db: Db }

/** Where the simulator's services live within its address space. */
export const API_PREFIX = '/api'

/**
 * The platform simulator: the JSON API under /api, the AI assistant under /ai and the health-test service under
 * /health-test, from seeded data held in memory. Usable in-process
 * (`app.request(...)`) and served by the CLI and the start script.
 */
export function createSimulator(seed: Partial<SimulatorOptions> = {}): SimulatorApp {
  const db = createDb({ ...defaultOptions(), ...seed })
  const app = new Hono() as SimulatorApp
  app.db = db

  app.use('*', cors())
  if (db.options.delayMs > 0) {
    const delay = async (_c: unknown, next: () => Promise<void>) => {
      await new Promise((r) => setTimeout(r, db.options.delayMs))
      await next()
    }
    app.use(`${API_PREFIX}/*`, delay)
    app.use(`${HEALTH_TEST_PREFIX}/*`, delay)
  }

  const api = new Hono()
  mountFaults(app, api, process.env.SIM_FAULTS)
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
  api.route('/dev', devRoutes(db))
  api.route('/pages/risk-authorise', riskAuthorisationRoutes(db))
  api.route('/pages', pageRoutes())
  api.route('/chat/customer-service', customerServiceRoutes())
  api.notFound((c) => c.json({ status: 404, message: '接口不存在', data: null }, 404))
  app.route(API_PREFIX, api)
  app.route(AI_PREFIX, aiRoutes(db))
  app.route(HEALTH_TEST_PREFIX, healthTestRoutes())
  return app
}

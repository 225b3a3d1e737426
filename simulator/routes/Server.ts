import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { ok } from '../envelope.ts'

/** /customer/Server/... */
export function ServerRoutes(db: Db) {
  const app = new Hono()

  // Featured services of the dashboard; visitors see them too.
  app.post('/findServiceComboAllTop', (c) =>
    ok(
      c,
      db.featuredPackages.map(({ id, comboName }) => ({ id, comboName })),
    ),
  )

  return app
}

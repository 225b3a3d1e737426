/*
 * Looks dictionary lists up by group code, taken from the query or the path; an unknown or absent
 * group gives an empty list.
 */
import { Hono } from 'hono'
import type { Db } from '../db.ts'
import { ok } from '../envelope.ts'

export function ucenterRoutes(db: Db) {
  const app = new Hono()
  app.get('/dict/findDicts', (c) => ok(c, db.dictionaries[c.req.query('groupCode') ?? ''] ?? []))
  app.get('/dict/getDic/:group', (c) => ok(c, db.dictionaries[c.req.param('group')] ?? []))
  return app
}

/*
 * Checks the toolkit endpoint's reply against what the app can really open and show. Every test
 * starts a simulator of its own and posts through one helper, which hands back the parsed
 * envelope. The targets and icons found there are then held against the app's route table and the
 * files in the public folder.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../src/core/routes.ts'
import { resolvePath } from '../src/core/navigation.ts'
import { createSimulator } from './index.ts'
import { login } from './testing.ts'

type Sim = ReturnType<typeof createSimulator>

async function toolkit(sim: Sim, headers: Record<string, string> = {}) {
  const res = await sim.request('/api/customer/homePage/homeTookitPage', { method: 'POST', headers })
  return (await res.json()) as { status: number; message: string; data: any }
}


describe('toolkit endpoint', () => {
  it('answers visitors and sessions with groups of tools in the shape the screen reads', async () => {
    const sim = createSimulator()
    const visitor = await toolkit(sim)
    const member = await toolkit(sim, { Authorization: await login(sim) })
    // Whole envelopes are compared, so the shape checks below, made on the visitor's reply, hold
    // for the member's too.
    expect(member).toEqual(visitor)
    expect(visitor.status).toBe(0)
    for (const group of visitor.data) {
      expect(typeof group.type).toBe('string')
      for (const tool of group.toolkitVOS) expect(Object.keys(tool).sort()).toEqual(['icon', 'toolkitName', 'toolkitUrl'])
    }
  })

  it('refuses a token that names no session', async () => {
    // A bad token is not treated as no token: without the header the same call succeeds.
    expect(await toolkit(createSimulator(), { Authorization: 'stale' })).toMatchObject({ status: 400, message: '未登录' })
  })

  it('names the calculators, contracts, lookup, lawyers, news, the health test and the hub by routes of the app, and a web page', async () => {
    const { data } = await toolkit(createSimulator())
    const targets: string[] = data.flatMap((g: any) => g.toolkitVOS.map((t: any) => t.toolkitUrl))
    // Relative targets are resolved from the toolkit page, so `../tool-days/tool-days` becomes
    // `pages/tool-days/tool-days`.
    const pages = targets.filter((t) => t.startsWith('..')).map((t) => resolvePath(t, 'pages/tookit/tookit'))
    for (const route of pages) expect(ROUTES.has(route), route).toBe(true)
    // Order and further pages are left free; only a missing one fails.
    expect(pages).toEqual(expect.arrayContaining([
      'pages/tool-interest/tool-interest', 'pages/tool-default/tool-default', 'pages/tool-days/tool-days',
      'pages/contract/contract', 'pages/enterprise/enterprise', 'pages/attorney/attorney', 'pages/newslists/newslists', 'pages/tools/tools',
      'subPackages/pages/enterprise-testing/index',
    ]))
    expect(targets.some((t) => t.startsWith('https://'))).toBe(true)
  })

  it('serves a picture for every icon it names', async () => {
    const { data } = await toolkit(createSimulator())
    for (const g of data) for (const t of g.toolkitVOS) {
      // The icon path needs its leading slash, since it is joined directly to `../public`.
      expect(existsSync(fileURLToPath(new URL(`../public${t.icon}`, import.meta.url))), t.icon).toBe(true)
    }
  })
})

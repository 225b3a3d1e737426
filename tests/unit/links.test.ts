// Values put into a screen address come back unchanged on the screen that receives them: through the link
// builder, the navigator's page stack and the receiving screen's query reader.
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageLink } from '../../src/core/routes'
import { queryText } from '../../src/domain/values'
import { envelope } from '../../src/platform/fake'
import { createIndexPage } from '../../src/features/home/dashboard.model'
import { createLoginForm } from '../../src/features/account/loginForm.model'
import { createMinePage, toTile } from '../../src/features/account/mine.model'
import { createServeAppealPage } from '../../src/features/services/appeal.model'
import { createServeDetPage } from '../../src/features/services/serviceItem.model'
import { createWorkDetailsPage } from '../../src/features/workorders/workOrderDetails.model'
import { KEY_GUIDANCE_DONE } from '../../src/core/storageKeys'
import { createTestApp, flush } from '../support/context'
import { scripted } from '../support/scripted'

/**
 * Each value holds something an address could spoil: & and = split parameters, # starts a
 * fragment, + can be read as a space, and a bare % is no valid escape. '50%25' shows one decoding
 * too many, which would turn it into '50%'.
 */
const VALUES = ['A&B=1', '#5 号', '100%', '50%25', 'a b  c', '劳动仲裁代理', '合同&审查 #2 100%', '?x=1&y=2', '+加号+']

const top = (app: ReturnType<typeof createTestApp>) => app.nav.top()!

/**
 * The relaunch leaves the home page on the stack, so whatever a test opens next lies above it and
 * is what `top` returns.
 */
function homeApp() {
  const app = createTestApp((fake) => fake.stored.set(KEY_GUIDANCE_DONE, true))
  app.nav.relaunch('/pages/homes/index')
  return app
}

// Restored here and not at the end of the login test, so a failed expectation there cannot leave
// later tests on fake timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('links', () => {
  it.each(VALUES)('%j comes back unchanged through the page stack', (value) => {
    const app = homeApp()
    // The same value goes under two names, so one that spills into its neighbour shows. Written
    // raw, 'A&B=1' would arrive as id 'A' with a stray parameter B.
    app.nav.open(pageLink('/pages/serveAppeal/serveAppeal', { id: value, itemType: value }))
    expect(top(app).route).toBe('pages/serveAppeal/serveAppeal')
    expect(queryText(top(app).query.id)).toBe(value)
    expect(queryText(top(app).query.itemType)).toBe(value)
  })

  it('leaves out missing values and writes numbers and flags as text', () => {
    // Only undefined and null drop out; false stays, as the text 'false'.
    expect(pageLink('/pages/login/index', { a: 1, b: false, c: undefined, d: null })).toBe('/pages/login/index?a=1&b=false')
    // A missing leading slash is added, and without parameters no question mark is written.
    expect(pageLink('pages/login/index')).toBe('/pages/login/index')
  })

  it('names the page an element opens only through opens(), which takes links of the table', () => {
    const src = fileURLToPath(new URL('../../src/', import.meta.url))
    // Matches a plain or bound data-opens whose value does not begin with opens(, and reports it
    // as file:attribute, so a failure names the place to change.
    const unchecked = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.vue'))
      .flatMap((file) => [...readFileSync(src + file, 'utf8').matchAll(/\sdata-opens="(?!opens\()[^"]*"|\s:data-opens="(?!opens\()[^"]*"/g)].map((m) => `${file}:${m[0].trim()}`))
    expect(unchecked).toEqual([])
  })

  it('takes only route names of the table, at the type check', () => {
    // @ts-expect-error a route name that is not in the table does not compile
    expect(pageLink('/pages/logn/index')).toBe('/pages/logn/index')
    // @ts-expect-error nor does a relative address, which only the platform's data may hold
    expect(pageLink('../login/index')).toBe('/../login/index')
  })

  it.each(VALUES)("the dashboard's featured item %j reaches the item details as its id", async (id) => {
    const app = homeApp()
    app.platform.httpHandler = () => envelope({ productName: '律师函', usable: 0 })
    createIndexPage(app).openFeatured({ id, comboName: '', picture: '' })
    const details = createServeDetPage(app)
    // Awaited so that the request is already recorded when its address is read below.
    await details.onLoad(top(app).query)
    expect(details.state.id).toBe(id)
    // The id is a path segment of the request, encoded once more there.
    expect(app.platform.requests.at(-1)!.url.endsWith(`/lawComboDetail4SingleProduct/${encodeURIComponent(id)}`)).toBe(true)
  })

  it.each(VALUES)("the mine tab's service %j reaches the appeal form as its service type", (name) => {
    const app = homeApp()
    const mine = createMinePage(app)
    // The name goes in as productName, travels in the tile to the link, and is read back from the
    // query as itemType.
    mine.openService(toTile({ lawItemId: 'item&1', productName: name, click: true }))
    const appeal = createServeAppealPage(app)
    appeal.onLoad(top(app).query)
    expect(appeal.state.itemType).toBe(name)
  })

  it.each(['2026&0007', '#7', '10%'])('the work order %j awaited after login opens with its own id', async (orderId) => {
    // Set before the login starts, so the delay that follows it is counted on the fake clock.
    vi.useFakeTimers()
    const app = homeApp()
    // orderDetail answers with the id it was asked for, so the last expectation proves which id
    // reached the request, not just which one the page holds.
    app.platform.httpHandler = scripted({
      'POST /customer/acct/clogin': envelope({ token: 'tok' }, 0, '登录成功'),
      'GET /customer/workOrder/getSureOrder': envelope(orderId),
      'GET /customer/workOrder/orderDetail': (req) => envelope({ id: (req.data as { id: string }).id, status: 4, statusStr: '待确认' }),
      'GET /customer/workOrder/serverLogNew': envelope({}),
    })
    const form = createLoginForm(app, () => true)
    form.form.username = '13800000001'
    form.form.password = 'Qh123456'
    await form.login()
    // Runs the timers due within 1000 ms and lets promise callbacks run between them; the order
    // page must be on top by then.
    await vi.advanceTimersByTimeAsync(1000)
    expect(top(app).route).toBe('pages/workDetails/workDetailsHome')
    const details = createWorkDetailsPage(app)
    details.onLoad(top(app).query)
    // onLoad is not awaited here, so the detail reply needs this flush to reach the state.
    await flush()
    expect(details.state.id).toBe(orderId)
    expect(details.state.order?.id).toBe(orderId)
  })
})

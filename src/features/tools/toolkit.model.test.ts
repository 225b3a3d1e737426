/*
 * Runs the toolkit page model against a test app whose platform replies are simulated or scripted.
 * Loading puts the reply through the loader, which sets the groups and the status and preloads the
 * tools' screens. Opening a tool then ends either in a new entry on the navigation stack or in a
 * toast. The toolkit has to be the top page before a tool is opened, which the shared helper sees
 * to.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../tests/support/context'
import { createSimApp } from '../../../tests/support/simSession'
import { scripted } from '../../../tests/support/scripted'
import { UNSUPPORTED_TARGET_TEXT } from '../../core/openTarget'
import { envelope } from '../../platform/fake'
import { UNKNOWN_ROUTE_TEXT } from '../../core/navigation'
import { createTookitPage } from './toolkit.model'

/** The toolkit as the top page (targets resolve against its folder), its screens' fetches stubbed. */
async function openToolkit(app: TestApp) {
  app.nav.open('/pages/tookit/tookit')
  // The stub has to be in place before the page loads, since preloading starts as soon as the
  // groups are applied. It also records the targets asked for.
  const preload = vi.spyOn(app.nav, 'preload').mockImplementation(() => undefined)
  const page = createTookitPage(app)
  await page.onReady()
  return { page, preload }
}

/**
 * Opening a tool reads nothing but its address, so the name and the icon can stay fixed.
 */
const tool = (toolkitUrl: string) => ({ toolkitName: '工具', toolkitUrl, icon: '' })

describe('toolkit', () => {
  it('shows the platform\'s groups and fetches the screens its page targets name', async () => {
    const { app } = await createSimApp()
    const { page, preload } = await openToolkit(app)
    expect(page.status.phase).toBe('ready')
    expect(page.groups.value.map((g) => g.type)).toEqual(['计算工具', '法律查询', '公共服务'])
    expect(page.groups.value[0].toolkitVOS.map((t) => t.toolkitName)).toEqual(['利息计算', '违约金计算', '天数计算'])
    const preloaded = preload.mock.calls.map((c) => c[0])
    expect(preloaded).toContain('/pages/tool-days/tool-days')
    // Web addresses have no screen of the app to fetch, so they must be left out of the preload.
    expect(preloaded.some((t) => t.startsWith('http'))).toBe(false)
  })

  it('opens a tool by its page path, or a web address in the embedded browser', async () => {
    const { app } = await createSimApp()
    const { page } = await openToolkit(app)
    page.openTool(page.groups.value[0].toolkitVOS[2])
    expect(app.nav.top()?.route).toBe('pages/tool-days/tool-days')
    // Goes back so that the second tool is opened from the toolkit again and not from the
    // day-count page.
    app.nav.back()
    page.openTool(tool('https://wenshu.court.gov.cn/list?a=1&b=2'))
    // The address travels as one encoded query value. Unencoded, its own "&b=2" would read as a
    // second parameter of the browser page.
    expect(app.nav.top()).toMatchObject({ route: 'pages/webview/webview', query: { url: 'https%3A%2F%2Fwenshu.court.gov.cn%2Flist%3Fa%3D1%26b%3D2' } })
  })

  // The two notices mark two stages. The first four targets are neither a path in the app nor a
  // web address, and "//" at the start does not pass for a path. The last two are paths, but they
  // lead to no route the app knows.
  it.each([
    ['javascript:alert(1)', UNSUPPORTED_TARGET_TEXT],
    ['//evil.example/x', UNSUPPORTED_TARGET_TEXT],
    ['ftp://files.example/a', UNSUPPORTED_TARGET_TEXT],
    ['', UNSUPPORTED_TARGET_TEXT],
    ['/pages/no-such/page', UNKNOWN_ROUTE_TEXT],
    ['../../../../etc/passwd', UNKNOWN_ROUTE_TEXT],
  ])('refuses the target %j with a notice and opens nothing', async (target, text) => {
    const app = createTestApp()
    app.platform.httpHandler = scripted({ 'POST /customer/homePage/homeTookitPage': envelope([]) })
    const { page } = await openToolkit(app)
    expect(page.openTool(tool(target))).toBe(false)
    expect(app.nav.stack.map((e) => e.route)).toEqual(['pages/tookit/tookit'])
    expect(app.platform.toasts().at(-1)).toEqual({ title: text, icon: 'none' })
  })

  // All three replies count as an empty toolkit and not as a failure. A group is dropped when its
  // tool list is null, and also when its one tool has nothing but an icon.
  it.each([
    ['an empty list', envelope([])],
    ['groups without tools', envelope([{ type: '空组', toolkitVOS: null }, { type: '坏组', toolkitVOS: [{ icon: 'x' }] }])],
    ['no list at all', envelope(null)],
  ])('shows no cards for %s', async (_, reply) => {
    const app = createTestApp()
    app.platform.httpHandler = scripted({ 'POST /customer/homePage/homeTookitPage': reply })
    const { page } = await openToolkit(app)
    expect(page.status.phase).toBe('empty')
    expect(page.groups.value).toEqual([])
  })

  it('toasts the platform\'s refusal without icon and offers to try again', async () => {
    const app = createTestApp()
    let calls = 0
    app.platform.httpHandler = scripted({
      'POST /customer/homePage/homeTookitPage': () => (++calls === 1 ? envelope(null, 1, '工具箱维护中') : envelope([{ type: '计算工具', toolkitVOS: [tool('/pages/tool-days/tool-days')] }])),
    })
    const { page } = await openToolkit(app)
    expect(page.status).toEqual({ phase: 'failed', reason: '工具箱维护中' })
    expect(app.platform.toasts()).toEqual([{ title: '工具箱维护中', icon: 'none' }])
    await page.retry()
    await flush()
    expect(page.status.phase).toBe('ready')
    expect(page.groups.value).toHaveLength(1)
  })
})

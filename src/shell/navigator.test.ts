/*
 * Exercises the page stack against a fake platform that records the toasts and history calls it
 * receives. Most tests start from one open page, drive the navigator or simulate a browser step,
 * then compare the stack with the recorded history, since the two must stay in line. Two small
 * tables at the end check the address shown by the embedded browser and the height of the custom
 * bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../platform/fake'
import { webviewAddress } from '../domain/address'
import type { PageTarget } from '../core/routes'
import { createNavigator } from './navigator'
import { parseQuery, resolvePath, UNKNOWN_ROUTE_TEXT } from '../core/navigation'
import { customBarHeight } from './launch'

/**
 * The relaunch on an empty stack already leaves calls in the fake's history record, which is why
 * later tests look at the last goBack or replace with at(-1) instead of the whole list. routes()
 * reads the stack anew on each call, so it shows the state at that moment.
 */
function setup() {
  const fake = createFakePlatform()
  const nav = createNavigator({ ui: fake.ui, history: fake.history })
  nav.relaunch('/pages/homes/index')
  return { fake, nav, routes: () => nav.stack.map((p) => p.route) }
}

describe('navigator', () => {
  it('preloads the screen of a route without opening it, and nothing for an unknown one', async () => {
    const fake = createFakePlatform()
    const loader = vi.fn(() => Promise.reject(new Error('offline')))
    const nav = createNavigator({ ui: fake.ui, history: fake.history, loaderFor: (r) => (r === 'pages/tool-days/tool-days' ? loader : undefined) })
    nav.preload('/pages/tool-days/tool-days')
    // This loaderFor gives nothing for the second route, so resolve returns null and preload stops
    // without a toast; only open, redirect and relaunch report an unknown address.
    nav.preload('/pages/tool-interest/tool-interest')
    // Gives the handler of the rejected fetch its turn before the checks run.
    await Promise.resolve()
    // A failed fetch stays quiet here: the page reports it when it opens.
    expect(loader).toHaveBeenCalledTimes(1)
    expect(nav.stack).toHaveLength(0)
    expect(fake.callsOf('ui.toast')).toEqual([])
  })

  it('asks ahead for the data of a page only when told its entry is being pressed', () => {
    const fake = createFakePlatform()
    const ahead = vi.fn()
    const nav = createNavigator({ ui: fake.ui, history: fake.history, ahead })
    nav.preload('/pages/tool-days/tool-days')
    // Only this call passes data, so ahead runs once. The call before it fetches code alone, and
    // the one after it fails to resolve and returns before ahead is reached.
    nav.preload('/pages/workDetails/workDetails?id=7', { data: true })
    // @ts-expect-error: a route the table does not have
    nav.preload('/pages/no-such/page', { data: true })
    expect(ahead.mock.calls.map(([t]) => [t.route, t.query])).toEqual([['pages/workDetails/workDetails', { id: '7' }]])
  })

  it('opens, redirects and relaunches', () => {
    const { nav, routes } = setup()
    nav.open('/pages/webview/webview?url=https://a.cn')
    nav.open('/pages/mine-rder/mine-rder')
    expect(routes()).toEqual(['pages/homes/index', 'pages/webview/webview', 'pages/mine-rder/mine-rder'])
    // Redirect swaps just the top entry, so the web page below it survives; relaunch further down
    // replaces the whole stack.
    nav.redirect('/pages/index-area/index')
    expect(routes()).toEqual(['pages/homes/index', 'pages/webview/webview', 'pages/index-area/index'])
    nav.relaunch('/pages/information/information')
    expect(routes()).toEqual(['pages/information/information'])
  })

  it('keeps several live instances of one route', () => {
    const { nav } = setup()
    nav.open('/pages/webview/webview?url=https://a.cn')
    nav.open('/pages/webview/webview?url=https://b.cn')
    const [, a, b] = nav.stack
    // Ids come from a counter and not from the route, so two pages with the same route can be told
    // apart.
    expect(a.id).not.toBe(b.id)
    expect([a.query.url, b.query.url]).toEqual(['https://a.cn', 'https://b.cn'])
  })

  it('goes back by a count, stopping at the first page', () => {
    const { nav, routes, fake } = setup()
    nav.open('/pages/webview/webview')
    // With two pages open, min(3, 2 - 1) = 1 page closes. The history must then step back by 1 and
    // not by the 3 asked for, or it would leave the entries that belong to the stack.
    nav.back(3)
    expect(routes()).toEqual(['pages/homes/index'])
    expect(fake.callsOf('history.goBack').at(-1)).toEqual([1])
    nav.back()
    expect(routes()).toEqual(['pages/homes/index'])
  })

  it('tells the covered page it is hidden and the revealed one it is shown', () => {
    const { nav } = setup()
    const hooks = { onShow: vi.fn(), onHide: vi.fn() }
    // Hooks are put straight into the entry's listener set; notify calls whichever of them exist
    // on the page that is covered or revealed.
    nav.top()!.listeners.add(hooks)
    nav.open('/pages/webview/webview')
    expect(hooks.onHide).toHaveBeenCalledTimes(1)
    nav.back()
    expect(hooks.onShow).toHaveBeenCalledTimes(1)
  })

  it('resolves relative paths against the current page folder', () => {
    const { nav } = setup()
    // From 'pages/homes/index' the folder is 'pages/homes', so '../mine-rder/mine-rder' becomes
    // 'pages/mine-rder/mine-rder'. linkOf returns it with a leading "/", so open no longer depends
    // on the current page.
    nav.open(nav.linkOf('../mine-rder/mine-rder?id=7&x=')!)
    expect(nav.top()!.route).toBe('pages/mine-rder/mine-rder')
    expect(nav.top()!.query).toEqual({ id: '7', x: '' })
    expect(resolvePath('../serveAppeal/serveAppeal', 'pages/index/index')).toBe('pages/serveAppeal/serveAppeal')
    expect(resolvePath('workDetailsHome', 'pages/workDetails/workDetails')).toBe('pages/workDetails/workDetailsHome')
    expect(resolvePath('/subPackages/pages/laws/index', 'pages/index/index')).toBe('subPackages/pages/laws/index')
  })

  it('passes query values as written, as texts', () => {
    // Nothing is decoded or converted: 12 stays the text '12', an empty value stays '', and the
    // name keeps its percent signs, so code that needs the character has to decode it.
    expect(parseQuery('id=12&status=&name=%E5%BC%A0')).toEqual({ id: '12', status: '', name: '%E5%BC%A0' })
  })

  it.each(['/pages/nowhere/nowhere', '/pages/homes', 'javascript:alert(1)'])(
    'refuses %s with a toast and changes nothing',
    (url) => {
      const { nav, routes, fake } = setup()
      // Addresses that arrive as text at run time; a route name in code is checked by the type check instead.
      expect(nav.linkOf(url)).toBeNull()
      expect(nav.open(url as PageTarget)).toBe(false)
      expect(nav.redirect(url as PageTarget)).toBe(false)
      expect(routes()).toEqual(['pages/homes/index'])
      // Two toasts for three calls: open and redirect each report the refusal, while linkOf just
      // returns null.
      expect(fake.toasts().map((t) => t.title)).toEqual([UNKNOWN_ROUTE_TEXT, UNKNOWN_ROUTE_TEXT])
    },
  )

  it('mirrors the stack into the history and follows the browser back', () => {
    const { nav, fake, routes } = setup()
    nav.open('/pages/webview/webview?url=https://a.cn')
    nav.open('/pages/mine-rder/mine-rder')
    expect(fake.callsOf('history.push')).toEqual([
      ['pages/webview/webview?url=https://a.cn', 1],
      ['pages/mine-rder/mine-rder', 2],
    ])
    // Depth is an index into the stack. With the top at 2, going to 1 closes one page; the later 5
    // is not below the top, so nothing closes.
    fake.userBack(1)
    expect(routes()).toEqual(['pages/homes/index', 'pages/webview/webview'])
    // A step to an entry the stack does not know keeps the page and puts its address back.
    fake.userBack(5)
    expect(routes()).toEqual(['pages/homes/index', 'pages/webview/webview'])
    expect(fake.callsOf('history.replace').at(-1)).toEqual(['pages/webview/webview?url=https://a.cn', 1])
  })

  it('opens a page whose address was typed into the address bar, and ignores an unknown one', () => {
    const { nav, fake, routes } = setup()
    // A depth of -1 marks an entry the navigator did not make. The browser has already added it,
    // so the navigator uses replace to give it index 1; a push would leave one entry too many.
    fake.userBack(-1, 'pages/index-area/index')
    expect(routes()).toEqual(['pages/homes/index', 'pages/index-area/index'])
    expect(fake.callsOf('history.replace').at(-1)).toEqual(['pages/index-area/index', 1])
    fake.userBack(-1, 'pages/nowhere/x')
    expect(routes()).toEqual(['pages/homes/index', 'pages/index-area/index'])
    expect(fake.callsOf('history.replace').at(-1)).toEqual(['pages/index-area/index', 1])
    expect(nav.top()!.route).toBe('pages/index-area/index')
  })
})

describe('embedded browser address', () => {
  // The third row keeps '&b=2' because it belongs to the embedded address, so the raw query cannot
  // simply be split at "&". In these rows only http and https addresses come through, and the
  // encoded script address shows that the scheme must be judged after decoding. The last row is a
  // broken escape, on which decodeURIComponent throws; the expected result is an empty address and
  // not an error.
  it.each([
    ['url=https://kf.example.com/chat', 'https://kf.example.com/chat'],
    ['url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1', 'https://example.com/a?b=1'],
    ['url=https://example.com/p?a=1&b=2', 'https://example.com/p?a=1&b=2'],
    ['url=http://example.com', 'http://example.com'],
    ['url=javascript:alert(1)', ''],
    ['url=javascript%3Aalert(1)', ''],
    ['url=data:text/html,<script>alert(1)</script>', ''],
    ['url=file:///etc/passwd', ''],
    ['url=', ''],
    ['', ''],
    ['url=%E0%A4%A', ''],
  ])('%s shows %s', (raw, shown) => {
    expect(webviewAddress(raw)).toBe(shown)
  })
})

describe('custom bar height', () => {
  // 24 + 50 = 74 on Android and 44 + 45 = 89 on iOS; NaN counts as 0, which leaves 50. The "as
  // const" keeps the platform names as literals, since a plain string would not fit PlatformName.
  it.each([
    [24, 'android', 74],
    [44, 'ios', 89],
    [0, 'web', 45],
    [Number.NaN, 'android', 50],
  ] as const)('status bar %s on %s gives %s', (statusBar, platform, height) => {
    expect(customBarHeight(statusBar, platform)).toBe(height)
  })
})

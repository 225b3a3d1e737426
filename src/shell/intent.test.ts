// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../platform/fake'
import { listenForIntent } from './intent'
import { createNavigator } from './navigator'
import type { PageLoader } from '../core/navigation'

const DAYS = 'pages/tool-days/tool-days'

/**
 * Puts the markup in the document and starts a navigator with two known pages. The relaunch gives
 * relative addresses a page to resolve against, and clearing that page's loader afterwards drops
 * the calls it caused. `loads` decides how both loaders answer.
 */
function setup(markup: string, loads: PageLoader = () => Promise.resolve({ default: {} })) {
  document.body.innerHTML = markup
  const fake = createFakePlatform()
  const loader = vi.fn(loads)
  const loaders = new Map([[DAYS, loader], ['pages/workDetails/workDetails', vi.fn(loads)]])
  const ahead = vi.fn()
  const nav = createNavigator({ ui: fake.ui, history: fake.history, loaderFor: (r) => loaders.get(r), ahead })
  nav.relaunch('/pages/workDetails/workDetails')
  loaders.get('pages/workDetails/workDetails')!.mockClear()
  const stop = listenForIntent(document, nav)
  // The event has to bubble, as a real one does, and starts at the selected element, so pressing a
  // child tests the search up to the element that carries the address.
  const press = (selector: string) => document.querySelector(selector)!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  return { fake, nav, loader, stop, press, ahead }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('fetching a screen on intent', () => {
  it('fetches the named page once as the pointer goes down on it or anything inside it', async () => {
    const { loader, nav, press, ahead } = setup(`<button data-opens="/pages/tool-days/tool-days"><img id="inner" /></button>`)
    press('#inner')
    press('button')
    await Promise.resolve()
    // The first press lands on the image and the second on the button, yet both name one page and
    // share one fetch.
    expect(loader).toHaveBeenCalledTimes(1)
    // Its data is asked on each press: the early replies send a request on its way only once.
    expect(ahead.mock.calls.map(([t]) => t.route)).toEqual([DAYS, DAYS])
    // Intent only: nothing opens before the click.
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/workDetails/workDetails'])
  })

  it('resolves a relative address against the shown page, as opening it would', () => {
    // From `pages/workDetails/workDetails`, `..` leads to `pages`, so this names the same page as
    // the absolute address; the query does not change which loader is used.
    const { loader, press } = setup(`<div data-opens="../tool-days/tool-days?x=1"><span id="row"></span></div>`)
    press('#row')
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed fetch', async () => {
    let fails = true
    // Reads `fails` at each call, so the flag can change between presses.
    const { loader, press } = setup(`<a data-opens="/pages/tool-days/tool-days">x</a>`, () =>
      fails ? Promise.reject(new Error('offline')) : Promise.resolve({ default: {} }),
    )
    press('a')
    // Lets the rejection be handled first, so that the next press starts a new fetch.
    await new Promise((r) => setTimeout(r, 0))
    fails = false
    press('a')
    press('a')
    // One failed fetch and one that worked; the third press reuses the second's result.
    expect(loader).toHaveBeenCalledTimes(2)
  })

  // A missing and an empty attribute stop in the listener, before any link is looked up. The
  // unknown page gets as far as the lookup, and must not raise a toast, since the user has not
  // opened anything yet.
  it.each([
    ['a page outside the route table', `<button data-opens="/pages/nowhere/nowhere">x</button>`],
    ['an element that names no page', `<button>x</button>`],
    ['an empty address', `<button data-opens="">x</button>`],
  ])('fetches nothing and says nothing for %s', (_case, markup) => {
    const { loader, fake, press } = setup(markup)
    press('button')
    expect(loader).not.toHaveBeenCalled()
    expect(fake.callsOf('ui.toast')).toEqual([])
  })

  it('stops listening', () => {
    const { loader, stop, press } = setup(`<button data-opens="/pages/tool-days/tool-days">x</button>`)
    stop()
    press('button')
    expect(loader).not.toHaveBeenCalled()
  })
})

/*
 * Runs the home shell's model against a test app on a fake platform, with no component mounted.
 * Tab choices go through the shell or straight into the store, and the tests then read the current
 * tab, the list of created screens and the hooks that were called. Watchers run a tick later, so
 * tests that depend on them wait for `nextTick`. The guidance, the memory kept across a reload and
 * the badge text are tested here too, partly through their own functions.
 */
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import type { FakePlatform } from '../../platform/fake'
import { KEY_GUIDANCE_DONE } from '../../core/storageKeys'
import { createGuidance } from '../../features/home/guidance.model'
import { createHomeShell, sureBadge } from './homeShell.model'
import { readShellMemory, SHELL_MEMORY_KEY } from './shellMemory'

/**
 * Builds a shell whose three tabs all have spies registered, including tabs not chosen yet.
 * `prepare` can change the fake platform, which matters because the shell reads storage and
 * session memory while it is created. The 74 comes back as the notice's `top` in the pull-down
 * test.
 */
function shellWithTabs(prepare?: Parameters<typeof createTestApp>[0]) {
  const app = createTestApp(prepare)
  app.store.tophad = 74
  let shown = true
  const shell = createHomeShell(app, () => shown)
  const hooks = {
    index: { emFn1: vi.fn(), onShow: vi.fn(), onHide: vi.fn() },
    work: { emFn3: vi.fn(), onShow: vi.fn(), onHide: vi.fn() },
    mine: { emFn4: vi.fn(), onShow: vi.fn(), onHide: vi.fn() },
  }
  for (const name of ['index', 'work', 'mine'] as const) shell.tabScope(name).register(hooks[name])
  return { app, shell, hooks, setShown: (v: boolean) => (shown = v) }
}

describe('home shell tabs', () => {
  it('creates a tab screen the first time its tab is chosen and keeps it', () => {
    const { app, shell } = shellWithTabs()
    expect(app.store.apphName).toEqual(['index'])
    shell.chooseTab(2)
    shell.chooseTab(0)
    // Choosing the tab a second time must not add its name again.
    shell.chooseTab(2)
    expect(app.store.apphName).toEqual(['index', 'mine'])
    expect(shell.current.value).toBe('mine')
  })

  it('follows TabbarIinex written from elsewhere', async () => {
    const { app, shell } = shellWithTabs()
    app.store.TabbarIinex = 1
    // A direct write to the store reaches the shell through its watcher, so this needs a tick;
    // `chooseTab` updates the current tab itself and does not.
    await nextTick()
    expect(shell.current.value).toBe('work')
    expect(app.store.apphName).toEqual(['index', 'work'])
  })

  it('starts on the tab the store names', () => {
    const app = createTestApp()
    app.store.TabbarIinex = 1
    const shell = createHomeShell(app, () => true)
    expect(shell.current.value).toBe('work')
    expect(app.store.apphName).toEqual(['index', 'work'])
  })

  it('tells a kept tab when it is shown and hidden, and forwards the page showing', async () => {
    const { shell, hooks } = shellWithTabs()
    shell.chooseTab(1)
    // Without this tick the two switches would fall into one watcher run: index to work and back
    // leaves the value unchanged, so no hook would be called.
    await nextTick()
    expect(hooks.index.onHide).toHaveBeenCalledTimes(1)
    shell.chooseTab(0)
    await nextTick()
    expect(hooks.index.onShow).toHaveBeenCalledTimes(1)
    shell.onShow()
    expect(hooks.index.onShow).toHaveBeenCalledTimes(2)
    // Still 1, from the switch to it: the page showing is passed on to the current tab alone.
    expect(hooks.work.onShow).toHaveBeenCalledTimes(1)
  })

  it.each([
    [0, 'index', 'emFn1', true],
    [1, 'work', 'emFn3', true],
    [2, 'mine', 'emFn4', false],
  ] as const)('pull-down on tab %i calls %s.%s (notice: %s)', (index, name, hook, notice) => {
    const { app, shell, hooks } = shellWithTabs()
    shell.chooseTab(index)
    shell.onPullDown()
    expect((hooks[name] as Record<string, ReturnType<typeof vi.fn>>)[hook]).toHaveBeenCalledTimes(1)
    const notices = app.platform.callsOf('ui.notice')
    // The third tab refreshes without a notice, so its list of calls is empty.
    expect(notices).toEqual(notice ? [[{ message: '刷新成功', duration: 1500, top: 74 }]] : [])
  })
})

describe('first-run guidance', () => {
  it.each([
    ['absent', undefined, true],
    ['false', false, true],
    ['true', true, false],
  ])('shows when "isnew" is %s', (_name, value, shown) => {
    const { shell } = shellWithTabs((fake) => {
      if (value !== undefined) fake.stored.set(KEY_GUIDANCE_DONE, value)
    })
    // Just a stored `true` hides the guidance; an absent value and `false` both show it.
    expect(shell.guidanceShown.value).toBe(shown)
  })

  it('steps with "下一页" and ends with "立即体验" on a fresh shell', () => {
    const app = createTestApp()
    app.nav.relaunch('/pages/homes/index')
    const guidance = createGuidance(app)
    const labels = [guidance.buttonText.value]
    guidance.press()
    labels.push(guidance.buttonText.value)
    guidance.press()
    labels.push(guidance.buttonText.value)
    expect(labels).toEqual(['下一页', '下一页', '立即体验'])
    // Kept to compare by identity: the relaunch ends on the same route, so only a different entry
    // proves that a new shell was made.
    const firstShell = app.nav.top()
    guidance.press()
    expect(app.platform.stored.get(KEY_GUIDANCE_DONE)).toBe(true)
    expect(app.nav.stack).toHaveLength(1)
    expect(app.nav.top()!.route).toBe('pages/homes/index')
    expect(app.nav.top()).not.toBe(firstShell)
  })

  it('fetches the picture shown first, and the next one once that one is on screen', () => {
    const guidance = createGuidance(createTestApp())
    // One flag per picture, true once it may be fetched. Loading the first allows the second; the
    // press then allows the third.
    const drawn = () => guidance.pictures.map((_, i) => guidance.drawn(i))
    expect(drawn()).toEqual([true, false, false])
    guidance.pictureLoaded()
    expect(drawn()).toEqual([true, true, false])
    guidance.press()
    expect(drawn()).toEqual([true, true, true])
  })

  it('follows a swipe back to an earlier picture', () => {
    const guidance = createGuidance(createTestApp())
    guidance.changed(2)
    expect(guidance.buttonText.value).toBe('立即体验')
    guidance.changed(1)
    expect(guidance.buttonText.value).toBe('下一页')
  })
})

describe('home shell across a reload', () => {
  it('comes back on the chosen tab with each tab\'s offset', async () => {
    // Both apps share this map as their session memory, which stands for a reload in the same
    // window.
    const kept = new Map<string, string>()
    const sameWindow = (fake: FakePlatform) => (fake.session = kept)
    const before = shellWithTabs(sameWindow)
    before.shell.chooseTab(2)
    await nextTick()
    before.shell.keepOffset('mine', 320.4)
    before.shell.keepOffset('index', 90)

    const after = shellWithTabs(sameWindow)
    expect(after.app.store.TabbarIinex).toBe(2)
    expect(after.shell.current.value).toBe('mine')
    expect(after.app.store.apphName).toEqual(['index', 'mine'])
    // 320.4 was rounded when kept, and the work tab, which never had an offset, reads 0.
    expect([after.shell.offsetOf('mine'), after.shell.offsetOf('index'), after.shell.offsetOf('work')]).toEqual([320, 90, 0])
  })

  it.each([
    ['nothing stored', null],
    ['broken text', '{tab'],
    ['a tab out of range and bad offsets', JSON.stringify({ tab: 7, offsets: { index: -5, work: 'x', mine: 40 } })],
  ])('reads %s as the first tab', (_name, stored) => {
    const session = { get: (k: string) => (k === SHELL_MEMORY_KEY ? stored : null), set: () => {} }
    const memory = readShellMemory(3, session)
    expect(memory.tab).toBe(0)
    // Only the third case contains "mine". Its tab 7 is outside the three tabs and falls back to
    // 0; -5 and "x" are dropped, leaving 40.
    expect(memory.offsets).toEqual(stored?.includes('mine') ? { mine: 40 } : {})
  })
})

describe('the work-order badge', () => {
  // 99 is the last count spelled out; 100 becomes "99+". Zero, negative and NaN counts give no
  // badge, nor does a count of 3 while logged out.
  it.each([
    [0, true, undefined],
    [-1, true, undefined],
    [Number.NaN, true, undefined],
    [3, false, undefined],
    [1, true, '1'],
    [99, true, '99'],
    [100, true, '99+'],
  ])('count %s, logged in %s: %s', (count, loggedIn, badge) => {
    expect(sureBadge(count, loggedIn)).toBe(badge)
  })
})

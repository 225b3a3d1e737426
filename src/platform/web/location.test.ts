/*
 * Checks web permissions, position and installer against a fake Navigator whose permission state
 * can change during a position prompt. Each case builds its own browser, since that state lives in
 * a closure and a prompt alters it for good. The fake platform supplies the feedback UI and
 * records the dialogs shown.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../fake'
import { CAMERA, FINE_LOCATION, READ_STORAGE } from '../types'
import { createWebInstaller, WEB_INSTALL_FAILED } from './installer'
import { createWebLocation, createWebPermissions, SETTINGS_TITLE } from './location'

type Outcome = { coords: { longitude: number; latitude: number } } | { code: number; message: string }

/** A browser whose permission state moves from `before` to `after` when the position prompt answers `outcome`. */
function browser(before: PermissionState, outcome: Outcome, after: PermissionState = before) {
  // Read afresh by each query call, so a check after the prompt sees the new state.
  let state = before
  return {
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
        // Changes before either callback runs, so code that queries the permission from inside a
        // callback already gets the final answer.
        state = after
        if ('coords' in outcome) ok(outcome)
        else fail(outcome)
      },
    },
  } as unknown as Navigator
}

const HERE = { coords: { longitude: 120.1551, latitude: 30.2741 } }
/**
 * Codes 1 and 3 are the Geolocation standard's permission denied and timeout.
 */
const REFUSED = { code: 1, message: 'User denied Geolocation' }
const TIMEOUT = { code: 3, message: 'Timeout expired' }

describe('web permissions', () => {
  // The answers are 1 for granted, 0 for refused but still open to asking, and -1 for blocked.
  // Dismissed and blocked prompts fail with the same error and differ only in the state
  // afterwards, so the error alone cannot decide. The last row gives 1 although no position came,
  // because the permission itself was granted.
  it.each<[string, Navigator, number]>([
    ['already granted', browser('granted', HERE), 1],
    ['blocked before', browser('denied', HERE), -1],
    ['allowed at the prompt', browser('prompt', HERE, 'granted'), 1],
    ['prompt dismissed', browser('prompt', REFUSED, 'prompt'), 0],
    ['blocked at the prompt', browser('prompt', REFUSED, 'denied'), -1],
    ['allowed, but no position in time', browser('prompt', TIMEOUT, 'granted'), 1],
  ])('maps "%s" to %i', async (_name, nav, answer) => {
    expect(await createWebPermissions(createFakePlatform().ui, nav).request(FINE_LOCATION)).toBe(answer)
  })

  it('checks the browser\'s geolocation permission and refuses permissions it does not have', async () => {
    const ui = createFakePlatform().ui
    expect(await createWebPermissions(ui, browser('granted', HERE)).check(FINE_LOCATION)).toBe(true)
    // A state still at "prompt" counts as not granted.
    expect(await createWebPermissions(ui, browser('prompt', HERE)).check(FINE_LOCATION)).toBe(false)
    // An unsupported permission rejects instead of answering false.
    await expect(createWebPermissions(ui, browser('granted', HERE)).check('android.permission.RECORD_AUDIO')).rejects.toThrow()
  })

  it.each([CAMERA, READ_STORAGE])('leaves %s to the file input, which asks on its own', async (permission) => {
    // Geolocation is denied here on purpose: camera and storage must still answer yes, whatever
    // its state.
    const permissions = createWebPermissions(createFakePlatform().ui, browser('denied', REFUSED))
    expect(await permissions.check(permission)).toBe(true)
    expect(await permissions.request(permission)).toBe(1)
  })

  it('says where the browser keeps its site permissions', async () => {
    const fake = createFakePlatform()
    await createWebPermissions(fake.ui, browser('denied', HERE)).openAppSettings()
    expect(fake.modals()[0]).toMatchObject({ title: SETTINGS_TITLE, showCancel: false })
  })
})

describe('web position and installer', () => {
  it('reports the position in the browser\'s WGS84 coordinates, and the failure text', async () => {
    expect(await createWebLocation(browser('granted', HERE)).getPosition()).toEqual(HERE.coords)
    // A granted permission does not guarantee a position; the browser's own message has to reach
    // the caller.
    await expect(createWebLocation(browser('granted', TIMEOUT)).getPosition()).rejects.toThrow('Timeout expired')
  })

  it('cannot install a package and says so; it updates by reloading', async () => {
    let reloads = 0
    const installer = createWebInstaller(() => reloads++)
    // Failure to install is a resolved result with a message, not a rejection, and force makes no
    // difference.
    expect(await installer.install('blob:x', { force: true })).toEqual({ installed: false, message: WEB_INSTALL_FAILED })
    expect(installer.reloadsToUpdate).toBe(true)
    installer.restart()
    // Read without awaiting anything, so the injected reload has to run synchronously within
    // restart here; deferring it even by a microtask would leave the count at 0.
    expect(reloads).toBe(1)
  })
})

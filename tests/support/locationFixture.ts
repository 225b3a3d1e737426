// Set-up shared by the dashboard's and the location consent's tests: an app over the simulator whose
// device, position, permission answers and dialog answers a test chooses.
import { vi } from 'vitest'
import { createSimulator } from '../../simulator/index.ts'
import { createTestApp, flush } from './context'
import { simHttpHandler } from './simTransport'
import type { FakePlatform } from '../../src/platform/fake'
import type { PermissionAnswer, StoredValue } from '../../src/platform/types'

export const HANGZHOU = { longitude: 120.1551, latitude: 30.2741 }

export interface LocationSetup {
  stored?: Record<string, StoredValue>
  vendor?: string
  granted?: boolean | Error
  answers?: PermissionAnswer[]
  /** Answers to the dialogs in order: true confirms. */
  dialogs?: boolean[]
}

export function locationApp(setup: LocationSetup = {}, prepare?: (fake: FakePlatform) => void) {
  const sim = createSimulator()
  const app = createTestApp((fake) => {
    prepare?.(fake)
    for (const [k, v] of Object.entries(setup.stored ?? {})) fake.stored.set(k, v)
    fake.httpHandler = simHttpHandler(sim)
    fake.deviceInfo = { statusBarHeight: 24, platform: 'android', vendor: setup.vendor ?? 'XIAOMI' }
    fake.position = HANGZHOU
    if (setup.granted !== undefined) fake.permissionGranted = setup.granted
    const answers = [...(setup.answers ?? [])]
    fake.permissionRequestHandler = () => answers.shift() ?? 1
    const dialogs = [...(setup.dialogs ?? [])]
    fake.modalHandler = () => {
      const confirm = dialogs.shift() ?? true
      return { confirm, cancel: !confirm }
    }
  })
  return { sim, app }
}

/** Lets the simulator's replies and the given time pass. */
export async function settle(ms = 0) {
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(ms)
    await flush(10)
  }
}

import { createPinia, setActivePinia } from 'pinia'
import type { AppContext } from '../../src/core/context'
import { createAppContext } from '../../src/app/context'
import { parseSettings, type Settings } from '../../src/core/settings'
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake'

export const TEST_ORIGIN = 'http://app.test'

export interface TestApp extends AppContext {
  platform: FakePlatform
  /** Messages the app logged, in order. */
  logged: Array<{ source: string; value: unknown }>
}

/** An app context over the recording fake platform. `prepare` may fill storage before the store is created. */
export function createTestApp(prepare?: (fake: FakePlatform) => void, settings?: Partial<Settings>): TestApp {
  const fake = createFakePlatform()
  prepare?.(fake)
  const pinia = createPinia()
  setActivePinia(pinia)
  const logged: TestApp['logged'] = []
  const ctx = createAppContext(
    fake,
    { ...parseSettings({}, TEST_ORIGIN), ...settings },
    pinia,
    (source, value) => logged.push({ source, value }),
  )
  return { ...ctx, platform: fake, logged }
}

/** Lets pending promise callbacks run. */
export async function flush(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}

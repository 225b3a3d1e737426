import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './scripts/browser.ts'
import { ensureBuild } from './scripts/build.ts'
import { choosePorts, NEWER_RELEASE } from './tests/e2e/ports.ts'

// Playwright's main process chooses the servers' ports and makes sure the build is there, once, before any
// server starts; its workers (which load this file again) read the ports it chose from their environment.
const PORTS = choosePorts()
if (process.env.TEST_WORKER_INDEX === undefined) ensureBuild()

// AI answers stream quickly in the journeys: a few milliseconds between pieces. A number may get its next code
// at once (a journey registers a number and then changes it, both with codes). The journeys start from the seed
// each run, kept in memory only; they log in to the same demo accounts in parallel, so one journey's login never
// ends another's session.
const JOURNEY_PLATFORM = { SIM_AI_PACE_MS: '3', SIM_CODE_RESEND_MS: '0', SIM_DATA_DIR: 'memory', SIM_MAX_SESSIONS: '1000' }

/** A server of the build made above (start.ts --no-build serves it as it is) on its own port. */
function server(port: number, env: Record<string, string>) {
  return {
    command: 'npx tsx scripts/start.ts --no-build',
    env: { ...env, PORT: String(port) },
    url: `http://localhost:${port}/config.json`,
    reuseExistingServer: false,
    timeout: 60_000,
  }
}

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results/e2e-artifacts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  // One worker per core, here and in CI; no retries, so an unsteady journey fails the run instead of hiding.
  workers: availableParallelism(),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://localhost:${PORTS.app}`,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    // The built app installs a service worker; journeys that route requests need the page's own requests, so
    // only the offline journeys let it run.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    // The journeys' platform, with the development endpoints.
    server(PORTS.app, { ...JOURNEY_PLATFORM, SIM_DEV_ENDPOINTS: '1' }),
    // A platform that has published a newer version of the app (the update journeys).
    server(PORTS.update, { ...JOURNEY_PLATFORM, SIM_RELEASE_VERSION: NEWER_RELEASE }),
    // The sweep over every address reads its screens on a platform no other journey changes.
    server(PORTS.sweep, { ...JOURNEY_PLATFORM, SIM_DEV_ENDPOINTS: '1' }),
  ],
})

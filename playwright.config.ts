import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './scripts/browser.ts'
import { E2E_PORT as PORT, NEWER_RELEASE, UPDATE_PORT } from './tests/e2e/ports.ts'

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results/e2e-artifacts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://localhost:${PORT}`,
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
    {
      // Serves the build made by the test command (start builds it when missing).
      command: `npx tsx scripts/start.ts`,
      // AI answers stream quickly in the journeys: a few milliseconds between pieces. A number may get its next
      // code at once (a journey registers a number and then changes it, both with codes). The journeys use the
      // development endpoints and start from the seed each run, kept in memory only; the journeys log in to the
      // same demo accounts in parallel, so one journey's login never ends another's session.
      env: { PORT: String(PORT), SIM_AI_PACE_MS: '3', SIM_CODE_RESEND_MS: '0', SIM_DEV_ENDPOINTS: '1', SIM_DATA_DIR: 'memory', SIM_MAX_SESSIONS: '1000' },
      url: `http://localhost:${PORT}/config.json`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // The same build against a platform that has published a newer version (the update journeys). It starts
      // after the first, so the build is in place.
      command: `npx tsx scripts/start.ts`,
      env: { PORT: String(UPDATE_PORT), SIM_AI_PACE_MS: '3', SIM_RELEASE_VERSION: NEWER_RELEASE, SIM_DATA_DIR: 'memory' },
      url: `http://localhost:${UPDATE_PORT}/config.json`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})

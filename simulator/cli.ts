// Serves the simulator alone, for pointing another build of the app at it. `--reset` throws away the kept data
// and starts again from the seed; SIM_DATA_DIR chooses the data folder (`memory` keeps nothing).
import { serve } from '@hono/node-server'
import { defaultOptions, optionsFromEnv } from './options.ts'
import { createSimulator } from './index.ts'
import { flushOnExit } from './persist.ts'
import { seedAccounts } from './seed/accounts.ts'

const port = Number(process.env.SIM_PORT ?? process.env.PORT ?? 8090)
const options = optionsFromEnv(process.env)
const sim = createSimulator({ ...options, reset: process.argv.includes('--reset') })
if (sim.persistence) flushOnExit(sim.persistence)
serve({ fetch: sim.fetch, port }, () => {
  console.log(`Simulator listening on http://localhost:${port}  (API under /api, AI assistant under /ai)`)
  console.log(options.dataDir ? `  data kept in ${options.dataDir}` : '  data kept in memory only')
  for (const a of seedAccounts()) console.log(`  ${a.customerUserType}  ${a.username} / ${a.password}`)
  console.log(`  verification code: ${defaultOptions().verificationCode}  (SIM_VERIFICATION_CODE)`)
})

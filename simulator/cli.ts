// Serves the simulator alone, for pointing another build of the app at it.
import { serve } from '@hono/node-server'
import { defaultOptions, optionsFromEnv } from './db.ts'
import { createSimulator } from './index.ts'
import { seedAccounts } from './seed/accounts.ts'

const port = Number(process.env.SIM_PORT ?? process.env.PORT ?? 8090)
const sim = createSimulator(optionsFromEnv(process.env))
serve({ fetch: sim.fetch, port }, () => {
  console.log(`Simulator listening on http://localhost:${port}  (API under /api, AI assistant under /ai)`)
  for (const a of seedAccounts()) console.log(`  ${a.customerUserType}  ${a.username} / ${a.password}`)
  console.log(`  verification code: ${defaultOptions().verificationCode}  (SIM_VERIFICATION_CODE)`)
})

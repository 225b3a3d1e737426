// Serves the simulator alone, for pointing another build of the app at it. SIM_DATA_DIR chooses the data folder
// (`memory` keeps nothing). `--reset` throws away the kept data and starts again from the seed; `--snapshot NAME`
// keeps the current data under a name and ends; `--restore NAME` starts from the data kept under that name.
import { serve } from '@hono/node-server'
import { SNAPSHOT_NAME } from './database.ts'
import { defaultOptions, optionsFromEnv } from './options.ts'
import { createSimulator } from './index.ts'
import { flushOnExit } from './persist.ts'
import { seedAccounts } from './seed/accounts.ts'

/** The value after `--flag`, when the flag is given. */
function flagValue(flag: string): string | undefined {
  const at = process.argv.indexOf(flag)
  if (at < 0) return undefined
  const value = process.argv[at + 1] ?? ''
  if (!SNAPSHOT_NAME.test(value)) {
    console.error(`${flag} takes a name of letters, digits, - and _ (at most 64).`)
    process.exit(2)
  }
  return value
}

const port = Number(process.env.SIM_PORT ?? process.env.PORT ?? 8090)
const options = optionsFromEnv(process.env)
const snapshot = flagValue('--snapshot')
const restore = flagValue('--restore')
if ((snapshot || restore) && !options.dataDir) {
  console.error('Snapshots are kept in the data folder: SIM_DATA_DIR=memory keeps none.')
  process.exit(2)
}
let sim: ReturnType<typeof createSimulator>
try {
  sim = createSimulator({ ...options, reset: process.argv.includes('--reset') }, { restore })
} catch (err) {
  console.error(`The simulator could not start: ${(err as Error).message}`)
  process.exit(1)
}
if (snapshot) {
  console.log(`Data kept as snapshot "${snapshot}" in ${sim.persistence.snapshot(snapshot)}`)
  sim.persistence.close()
  process.exit(0)
}
flushOnExit(sim.persistence)
// Port 0 lets the system choose a free one; the line below names the one taken.
serve({ fetch: sim.fetch, port }, (info) => {
  console.log(`Simulator listening on http://localhost:${info.port}  (API under /api, AI assistant under /ai)`)
  console.log(options.dataDir ? `  data kept in ${options.dataDir}${restore ? ` (started from snapshot "${restore}")` : ''}` : '  data kept in memory only')
  for (const a of seedAccounts()) console.log(`  ${a.customerUserType}  ${a.username} / ${a.password}`)
  console.log(`  verification code: ${defaultOptions().verificationCode}  (SIM_VERIFICATION_CODE)`)
})

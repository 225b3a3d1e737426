// Builds the app when the build is missing or older than its sources, then serves it with the simulator.
// The simulator keeps its data in SIM_DATA_DIR (see docs/simulator.md); `--reset` starts again from the seed,
// `--rebuild` builds even when the build is current, `--no-build` serves the build as it is.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { defaultOptions, optionsFromEnv } from '../simulator/options.ts'
import { flushOnExit } from '../simulator/persist.ts'
import { seedAccounts } from '../simulator/seed/accounts.ts'
import { DIST_DIR, ensureBuild } from './build.ts'
import { listen } from './server.ts'

if (!process.argv.includes('--no-build')) ensureBuild(process.argv.includes('--rebuild'))
else if (!existsSync(join(DIST_DIR, 'index.html'))) {
  console.error('No build to serve: run `npm run build` first.')
  process.exit(1)
}

const port = Number(process.env.PORT ?? 8080)
const { delayMs, aiPaceMs, ...served } = optionsFromEnv(process.env)
const simulator = { ...served, reset: process.argv.includes('--reset') }
const server = await listen({ port, distDir: DIST_DIR, delayMs, aiPaceMs, simulator })
flushOnExit(server.sim.persistence)
console.log(`\n青禾法 is running at http://localhost:${port}/  (open it in a phone-sized window)`)
console.log(simulator.dataDir ? `Simulator data kept in ${simulator.dataDir}` : 'Simulator data kept in memory only')
console.log('Demo accounts:')
for (const a of seedAccounts()) {
  console.log(`  ${a.customerUserType === 'CUSTOMER_ADMIN' ? 'administrator' : 'staff        '}  ${a.username} / ${a.password}`)
}
console.log(`Verification code of every text message: ${defaultOptions().verificationCode}  (SIM_VERIFICATION_CODE)`)

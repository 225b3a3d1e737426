// Builds the app when the build is missing or older than its sources, then serves it with the simulator.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defaultOptions } from '../simulator/db.ts'
import { seedAccounts } from '../simulator/seed/accounts.ts'
import { listen } from './server.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)))
  return newest
}

function needsBuild(): boolean {
  const built = join(dist, 'index.html')
  if (!existsSync(built)) return true
  const builtAt = statSync(built).mtimeMs
  return SOURCES.some((s) => newestMtime(join(root, s)) > builtAt)
}

if (process.argv.includes('--rebuild') || needsBuild()) {
  console.log('正在构建应用 (vite build)...')
  const result = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

const port = Number(process.env.PORT ?? 8080)
await listen({ port, distDir: dist, delayMs: Number(process.env.SIM_DELAY_MS ?? 0) })
console.log(`\n青禾法 is running at http://localhost:${port}/  (open it in a phone-sized window)`)
console.log('Demo accounts:')
for (const a of seedAccounts()) {
  console.log(`  ${a.customerUserType === 'CUSTOMER_ADMIN' ? 'administrator' : 'staff        '}  ${a.username} / ${a.password}`)
}
console.log(`Verification code of every text message: ${defaultOptions().verificationCode}  (SIM_VERIFICATION_CODE)`)

// Run by the persistence test in a child process: registers an account and keeps it, then makes a work order with
// an uploaded picture (as the seeded administrator) and ends itself (SIGKILL) at the named step of writing that state.
import { createSimulator } from './index.ts'
import type { SavePoint } from './persist.ts'
import { uploadedRecord } from './testFiles.ts'

const [dir, point] = process.argv.slice(2) as [string, SavePoint]
let armed = false
const sim = createSimulator(
  { dataDir: dir, printMessage: () => {} },
  { onSavePoint: (p) => armed && p === point && process.kill(process.pid, 'SIGKILL') },
)
const call = async (path: string, body: unknown, token = '') =>
  (await (await sim.request(`http://sim.test/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) })).json()) as {
    data: any
  }

await call('/customer/acct/sendMac', { phone: '13912345678' })
await call('/customer/acct/register', { phone: '13912345678', otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '禾木贸易' })
sim.persistence!.flush()

const token = (await call('/customer/acct/clogin', { username: '13800000001', password: 'Qh123456' })).data.token
const picture = await uploadedRecord(sim, token)
await call('/customer/workOrder/addOrder', { itemId: '2601', content: '请协助', images: [picture], files: [] }, token)
armed = true
sim.persistence!.flush()
console.log('finished without being killed')

import { SAMPLE_FILES } from '../../simulator/testFiles.ts'
import { createSimulator, type SimulatorApp } from '../../simulator/index.ts'
import type { UploadRequest, UploadResponse } from '../../src/platform/types'
import { HOME_ROUTE, type PageTarget } from '../../src/core/routes'
import { createTestApp, type TestApp } from './context'
import { simHttpHandler } from './simTransport'

export const ADMIN_LOGIN = { username: '13800000001', password: 'Qh123456' }
export const STAFF_LOGIN = { username: '13800000002', password: 'Qh123456' }

/** The first bytes of a PNG picture: what the simulator tells a picture by. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

/**
 * Bytes of a picked file: a real signature of its kind (the platform checks content), PNG bytes for any other
 * picture, text for other names.
 */
function contentOf(name: string, type: string): Uint8Array<ArrayBuffer> | string {
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  const kind = ({ jpg: 'jpeg', jpeg: 'jpeg', png: 'png', pdf: 'pdf', docx: 'docx' } as const)[ext]
  if (kind) return SAMPLE_FILES[kind] as Uint8Array<ArrayBuffer>
  return type.startsWith('image/') ? (PNG_BYTES as Uint8Array<ArrayBuffer>) : `content of ${name}`
}

/** Sends uploads to the simulator in-process. */
export function simUploadHandler(sim: SimulatorApp) {
  return async (req: UploadRequest): Promise<UploadResponse> => {
    const form = new FormData()
    for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
    const type = req.file.type ?? ''
    form.append(req.name, new Blob([contentOf(req.file.name, type)], { type }), req.file.name)
    const headers = Object.fromEntries(Object.entries(req.header).filter(([, v]) => v !== ''))
    const res = await sim.request(req.url, { method: 'POST', body: form, headers })
    return { statusCode: res.status, data: await res.text() }
  }
}

/**
 * A test app whose requests and uploads go to a fresh simulator, logged in as `account` when given
 * (through the store, as the login screen does).
 */
export async function createSimApp(account?: { username: string; password: string }): Promise<{ app: TestApp; sim: SimulatorApp }> {
  const sim = createSimulator()
  const app = createTestApp()
  app.platform.httpHandler = simHttpHandler(sim)
  app.platform.uploadHandler = simUploadHandler(sim)
  if (account) {
    const reply = await app.api.post<{ token: string }>('/customer/acct/clogin', account)
    app.store.login(reply)
    app.platform.requests.length = 0
    app.platform.calls.length = 0
  }
  return { app, sim }
}

/**
 * A test app logged in as `account` on a fresh simulator, with the screens opened the way a user reaches them:
 * the home shell, then each address of `screens` in turn. `query` is the last screen's, for its page's `onLoad`.
 */
export async function openSimScreens(account: { username: string; password: string }, ...screens: PageTarget[]) {
  const { app, sim } = await createSimApp(account)
  app.nav.relaunch(HOME_ROUTE)
  for (const address of screens) app.nav.open(address)
  return { app, sim, query: app.nav.top()?.query ?? {} }
}

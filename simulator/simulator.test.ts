/*
 * Drives the simulator through its request method and checks login, uploads and dictionaries from
 * a client's point of view. Each test creates its own simulator, so a test logs in again whenever
 * it needs a token. Most assertions look at the status inside the JSON body, where 0 is success,
 * and not at the HTTP status. The helpers prepend /api, while an uploaded file is fetched by the
 * address the reply gave.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './index.ts'
import { json, login } from './testing.ts'

/**
 * Caller headers are spread last, so a test can add a token or replace the content type.
 */
function post(sim: ReturnType<typeof createSimulator>, path: string, body: unknown, headers: Record<string, string> = {}) {
  return sim.request(`/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
}


/**
 * The name and the text both contain Chinese characters, so the round trip also shows that neither
 * is garbled. The BlobPart cast widens the type of upload's file parameter, which is inferred from
 * this constant, enough to accept PNG too.
 */
const PDF = { bytes: '%PDF-1.4 合同' as BlobPart, type: 'application/pdf', name: '劳动合同.pdf' }
const PNG = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]) as BlobPart, type: 'image/png', name: 'a.png' }

/**
 * Sets no Content-Type on purpose: the request derives it from the form together with the
 * multipart boundary, which a handwritten header would lack.
 */
function upload(sim: ReturnType<typeof createSimulator>, path: string, headers: Record<string, string> = {}, file = PDF) {
  const form = new FormData()
  form.append('files', new Blob([file.bytes], { type: file.type }), file.name)
  return sim.request(`/api${path}`, { method: 'POST', body: form, headers })
}

describe('login', () => {
  it.each([
    ['13800000001', 'CUSTOMER_ADMIN'],
    ['13800000002', 'CUSTOMER_STAFF'],
  ])('logs %s in as %s without revealing the password', async (username, type) => {
    const sim = createSimulator()
    const body = await json(await post(sim, '/customer/acct/clogin', { username, password: 'Qh123456' }))
    expect(body.status).toBe(0)
    expect(body.data.customerUserType).toBe(type)
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/)
    // Searches the whole serialised reply, so a leak in a nested field fails too.
    expect(JSON.stringify(body)).not.toMatch(/Qh123456|passwordHash/)
  })

  // A wrong password and an unknown user must give the same message, so the reply doesn't tell
  // which accounts exist.
  it.each([
    [{ username: '13800000001', password: 'wrong' }, '账号或密码错误'],
    [{ username: 'nobody', password: 'Qh123456' }, '账号或密码错误'],
    [{}, '请输入账号和密码'],
  ])('refuses %j', async (body, message) => {
    const reply = await json(await post(createSimulator(), '/customer/acct/clogin', body))
    expect(reply).toMatchObject({ status: 1, message })
  })

  it('keeps passwords only as salted hashes', () => {
    const sim = createSimulator()
    const [a, b] = [...sim.db.accounts.values()]
    expect(a.passwordHash).not.toContain('Qh123456')
    // Both demo logins accept the same password, so differing hashes point to a salt per account.
    expect(a.passwordHash).not.toBe(b.passwordHash)
  })
})

describe('uploads and files', () => {
  it('stores an upload and serves it back', async () => {
    const sim = createSimulator()
    const token = await login(sim)
    const body = await json(await upload(sim, '/base/cos/uploadFiles', { Authorization: token }))
    expect(body.status).toBe(0)
    expect(body.data[0]).toMatchObject({ fileName: '劳动合同.pdf', fileType: 'pdf' })
    const file = await sim.request(body.data[0].url, { headers: { Authorization: token } })
    expect(file.status).toBe(200)
    expect(await file.text()).toBe('%PDF-1.4 合同')
  })

  it.each(['/base/cos/upFile', '/base/cos/uploadFiles'])('asks for a session on %s', async (path) => {
    const sim = createSimulator()
    expect(await json(await upload(sim, path))).toMatchObject({ status: 400, message: '未登录' })
    // A token that names no session is refused with the same status as a missing one.
    expect(await json(await upload(sim, path, { Authorization: 'forged' }))).toMatchObject({ status: 400 })
    const token = await login(sim)
    const body = await json(await upload(sim, path, { Authorization: token }, PNG))
    expect(body.status).toBe(0)
    // Serialising the entry lets one pattern serve both endpoints, whatever field holds the
    // address.
    expect(JSON.stringify(body.data[0])).toMatch(/\/api\/files\/[0-9a-f]+\//)
  })

  it('refuses an upload without a file', async () => {
    // Logged in, so the refusal can only concern the empty form.
    const sim = createSimulator()
    const headers = { Authorization: await login(sim) }
    const reply = await json(await sim.request('/api/base/cos/uploadFiles', { method: 'POST', body: new FormData(), headers }))
    expect(reply.status).not.toBe(0)
  })
})

describe('dictionaries', () => {
  it.each(['HT_MBLX_DIC', 'YJFK_WTLX_DIC', 'LS_YWLY_DIC'])('answers %s both ways alike', async (group) => {
    const sim = createSimulator()
    const byQuery = await json(await sim.request(`/api/ucenter/dict/findDicts?groupCode=${group}`))
    const byPath = await json(await sim.request(`/api/ucenter/dict/getDic/${group}`))
    // Guards the next comparison, which two empty lists would pass.
    expect(byQuery.data.length).toBeGreaterThan(3)
    expect(byPath.data).toEqual(byQuery.data)
    // toEqual rejects extra keys, so an entry carries exactly these two.
    expect(byQuery.data[0]).toEqual({ dicCode: expect.any(String), dicName: expect.any(String) })
  })

  it('answers an unknown group with an empty list', async () => {
    const body = await json(await createSimulator().request('/api/ucenter/dict/getDic/NOPE'))
    expect(body).toMatchObject({ status: 0, data: [] })
  })
})

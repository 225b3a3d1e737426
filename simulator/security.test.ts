/*
 * Sends requests to simulators built for the purpose and checks what they refuse, limit and
 * forget: uploads, attachment records, codes, passwords, sessions and oversized bodies. Tests that
 * send requests build their own simulator, so counters, sessions and files from one do not disturb
 * another. The `status` in a JSON reply is 0 for success, 1 for a refusal and 400 for a missing
 * login; it is separate from the HTTP status, which the file requests check.
 */
import { describe, expect, it } from 'vitest'
import { detectFileType, storedName } from './fileTypes.ts'
import { createSimulator, type SimulatorApp } from './index.ts'
import { SAMPLE_FILES, uploadFile, uploadedRecord } from './testFiles.ts'
import { login, loginReply, send, type Body } from './testing.ts'


/**
 * The given options are spread last, so a test can still put its own `printMessage` in place of
 * the silent one.
 */
function quiet(options: Parameters<typeof createSimulator>[0] = {}) {
  return createSimulator({ printMessage: () => {}, ...options })
}

const call = (sim: SimulatorApp, method: string, path: string, body?: unknown, token?: string) =>
  send(sim, method, `http://sim.test/api${path}`, body, token)


// The local header of an archive with one entry, enough to be told by its content.
const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...new Array(22).fill(0), 5, 0, 0, 0, ...[...'a.txt'].map((c) => c.charCodeAt(0))])

describe('uploads', () => {
  // A fifth column gives the stored name where it differs from the uploaded one; otherwise `kept`
  // falls back to `name`. The JPEG row shows that 'photo.jpeg' keeps its ending while its type is
  // reported as 'jpg'.
  it.each([
    ['a PNG', SAMPLE_FILES.png, 'photo.png', 'png'],
    ['a JPEG', SAMPLE_FILES.jpeg, 'photo.jpeg', 'jpg'],
    ['a PDF', SAMPLE_FILES.pdf, '合同.pdf', 'pdf'],
    ['a DOCX', SAMPLE_FILES.docx, '起诉状.docx', 'docx'],
    ['a ZIP archive', ZIP, '证据.zip', 'zip'],
    ['a RAR archive', new Uint8Array([...'Rar!'].map((c) => c.charCodeAt(0)).concat([0x1a, 0x07, 0x01, 0x00, 0, 0])), '证据.rar', 'rar'],
    // Whatever its name says, it is kept and served as what it is.
    ['a ZIP archive named as a DOCX', ZIP, 'a.docx', 'zip', 'a.zip'],
  ])('accepts %s', async (_what, bytes, name, ext, kept = name) => {
    const sim = quiet()
    const body = (await (await uploadFile(sim, bytes, name, await login(sim))).json()) as Body
    expect(body).toMatchObject({ status: 0, data: [{ fileName: kept, fileType: ext }] })
  })

  // The last two rows give an accepted format in both the name and the declared type, so only the
  // bytes can lead to the refusal.
  it.each([
    ['an HTML page', SAMPLE_FILES.html, 'page.html', 'text/html'],
    ['an SVG with a script', SAMPLE_FILES.svg, 'logo.svg', 'image/svg+xml'],
    ['an HTML page named and typed as a PNG', SAMPLE_FILES.html, 'photo.png', 'image/png'],
    ['a program named and typed as a PDF', new Uint8Array([0x4d, 0x5a, 0x90, 0x00, ...new Array(40).fill(0)]), '合同.pdf', 'application/pdf'],
  ])('refuses %s by its content', async (_what, bytes, name, type) => {
    const sim = quiet()
    const reply = (await (await uploadFile(sim, bytes, name, await login(sim), type)).json()) as Body
    expect(reply.status).toBe(1)
    expect(reply.message).toContain('仅支持上传')
    // A simulator starts with seeded files, so the count is compared with that of a fresh one
    // instead of zero.
    expect(sim.db.files.size).toBe(createSimulator().db.files.size)
  })

  it('cuts off a file over 20 MB while it streams in', async () => {
    const sim = quiet()
    const token = await login(sim)
    // Counts the 1 MB chunks handed over, which shows how far the server read before it stopped.
    let sent = 0
    const chunk = new Uint8Array(1024 * 1024)
    // A body that would go on for 400 MB: reading stops soon after the limit.
    const body = new ReadableStream<Uint8Array>({
      // The stream calls this only when it wants more data, so `sent` stops growing soon after the
      // reader gives up.
      pull(controller) {
        if (sent >= 400) controller.close()
        else {
          sent += 1
          controller.enqueue(chunk)
        }
      },
    })
    // The chunks are all zeros and never contain the boundary, so the refusal has to come from the
    // size and not from a parsed file.
    const res = await sim.request('/api/base/cos/uploadFiles', {
      method: 'POST',
      body,
      headers: { Authorization: token, 'Content-Type': 'multipart/form-data; boundary=x' },
      // @ts-expect-error Node's fetch needs the streaming mode spelled out
      duplex: 'half',
    })
    expect(await res.json()).toMatchObject({ status: 1, message: '请选择不超过20MB的文件' })
    // The limit is passed at the 21st chunk; 40 leaves room for buffering and is still far from
    // the 400 on offer.
    expect(sent).toBeLessThan(40)
  })

  it('keeps stored names free of path parts and gives them the type of their content', () => {
    const png = detectFileType(SAMPLE_FILES.png)!
    // Only the last path segment survives, with '/' and with '\\' as separator, and the ending
    // follows the content: '照片.exe' holding a PNG becomes '照片.png'. A name with nothing usable
    // left becomes 'file'.
    expect(storedName('../../etc/passwd.png', png)).toBe('passwd.png')
    expect(storedName('C:\\Users\\a\\照片.exe', png)).toBe('照片.png')
    expect(storedName('..', png)).toBe('file.png')
  })

  it('serves files sandboxed and unsniffed, documents as attachments, pictures inline', async () => {
    const sim = quiet()
    const token = await login(sim)
    const picture = await uploadedRecord(sim, token)
    const doc = await uploadedRecord(sim, token, '合同.pdf', SAMPLE_FILES.pdf)
    // `as const` keeps each pair a tuple, so `record` and `disposition` get types of their own
    // instead of a union.
    for (const [record, disposition] of [[picture, /^inline/], [doc, /^attachment/]] as const) {
      const res = await sim.request(record.url as string, { headers: { Authorization: token } })
      expect(res.status).toBe(200)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('content-security-policy')).toBe('sandbox')
      expect(res.headers.get('content-disposition')).toMatch(disposition)
    }
  })

  it('serves a work order file only to a session that may see the work order', async () => {
    const sim = quiet()
    const admin = await login(sim, '13800000001')
    // The empty status asks for orders of every status; the first one with an image supplies the
    // file to try.
    const order = (await call(sim, 'POST', '/customer/workOrder/orderPage', { number: 50, pageIndex: 1, orderStatus: '' }, admin)).data.list.find(
      (o: any) => o.images.length,
    )
    const url = order.images[0].url as string
    expect((await sim.request(url, { headers: { Authorization: admin } })).status).toBe(200)
    // No session and an unknown token get the same 404 as a file that does not exist, so the reply
    // does not reveal that it does.
    expect((await sim.request(url)).status).toBe(404)
    expect((await sim.request(url, { headers: { Authorization: 'forged' } })).status).toBe(404)
    // A company of its own: registered anew.
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13912345678' })
    await call(sim, 'POST', '/customer/acct/register', { phone: '13912345678', otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '别家公司' })
    const other = (await loginReply(sim, '13912345678', 'Qh_2026')).data.token
    // This session is valid but belongs to another company, so the 404 depends on who may see the
    // order and not merely on being logged in.
    expect((await sim.request(url, { headers: { Authorization: other } })).status).toBe(404)
  })

  it("lets a session's pictures load by its file cookie, until the session ends", async () => {
    const sim = quiet()
    // Sent directly because `call` hands back the parsed body only, and the test needs the
    // Set-Cookie header.
    const res = await sim.request('http://sim.test/api/customer/acct/clogin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: '13800000001', password: 'Qh123456' }),
    })
    const token = ((await res.json()) as Body).data.token
    // Keeps the name and value before the first ';', which is the part a browser sends back.
    const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]
    expect(res.headers.get('set-cookie')).toMatch(/HttpOnly/i)
    const picture = await uploadedRecord(sim, token)
    // Only the cookie is sent: an image element in a page cannot add an Authorization header.
    expect((await sim.request(picture.url as string, { headers: { Cookie: cookie } })).status).toBe(200)
    await call(sim, 'POST', '/customer/acct/logout', undefined, token)
    // The logout used the token, yet the cookie stops working too, so both must hang on the same
    // session.
    expect((await sim.request(picture.url as string, { headers: { Cookie: cookie } })).status).toBe(404)
  })
})

describe('attachment records', () => {
  // Each function spoils a genuine record in one way. The script address still contains '/files/'
  // and the real id, so a check that merely searches for them would let it through.
  it.each([
    ['an id the platform never issued', (r: any) => ({ ...r, id: 'nope' })],
    ['another address for the id', (r: any) => ({ ...r, url: 'https://evil.test/x.png' })],
    ['a script address', (r: any) => ({ ...r, url: `javascript:alert(1)//files/${r.id}/a.png` })],
    ['no record at all', () => 'x'],
  ])('refuses %s', async (_what, forge) => {
    const sim = quiet()
    const token = await login(sim)
    const record = await uploadedRecord(sim, token)
    // Everything but the image is in order, so the refusal can only be about the attachment.
    const reply = await call(sim, 'POST', '/customer/workOrder/addOrder', { itemId: '2601', content: '请协助', images: [forge(record)], files: [] }, token)
    expect(reply).toMatchObject({ status: 1, message: '附件格式不正确' })
  })

  it("refuses another company's upload and more than the allowed count", async () => {
    const sim = quiet()
    const admin = await login(sim, '13800000001')
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13912345678' })
    await call(sim, 'POST', '/customer/acct/register', { phone: '13912345678', otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '别家公司' })
    // A genuine record with its true address; only the account it was issued to is wrong for the
    // order below.
    const record = await uploadedRecord(sim, (await loginReply(sim, '13912345678', 'Qh_2026')).data.token)
    const body = { itemId: '2601', content: '请协助', files: [] }
    expect(await call(sim, 'POST', '/customer/workOrder/addOrder', { ...body, images: [record] }, admin)).toMatchObject({ status: 1 })
    const own = await uploadedRecord(sim, admin)
    // The same valid upload 13 times, one over the limit of 12, so the count is what gets refused.
    expect(await call(sim, 'POST', '/customer/workOrder/addOrder', { ...body, images: new Array(13).fill(own) }, admin)).toMatchObject({
      status: 1,
      message: '图片最多上传12张',
    })
  })

  it('drops the oldest uploads nothing refers to once the stored bytes pass their cap', async () => {
    // Room for exactly two copies of the PDF, so the third upload has to push one out.
    const sim = quiet({ maxUploadBytes: 2 * SAMPLE_FILES.pdf.byteLength })
    const token = await login(sim)
    const kept = await uploadedRecord(sim, token, 'kept.pdf', SAMPLE_FILES.pdf)
    // The work order now refers to this file, which protects it although it is the oldest.
    expect((await call(sim, 'POST', '/customer/workOrder/addOrder', { itemId: '2601', content: '请协助', images: [], files: [kept] }, token)).status).toBe(0)
    const loose = await uploadedRecord(sim, token, 'loose.pdf', SAMPLE_FILES.pdf)
    const newest = await uploadedRecord(sim, token, 'newest.pdf', SAMPLE_FILES.pdf)
    // Three PDFs exceed the cap of two: `kept` is in use, so `loose` goes as the oldest free one
    // and `newest` stays.
    expect([kept, loose, newest].map((r) => sim.db.files.has(r.id as string))).toEqual([true, false, true])
  })
})

describe('codes and passwords', () => {
  it('spends a code after five wrong tries: the sixth fails even with the right code', async () => {
    const sim = quiet()
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13800000001' })
    const reset = (otp: string) => call(sim, 'PUT', '/customer/acct/retrieveAccount', { phone: '13800000001', otp, password: 'New_2026' })
    for (let i = 0; i < 5; i++) expect(await reset('000000')).toMatchObject({ status: 1, message: '验证码错误或已失效' })
    // The right code gets the same message as a wrong one, so the caller cannot tell that it was
    // right.
    expect(await reset('123456')).toMatchObject({ status: 1, message: '验证码错误或已失效' })
    // The old password still logs in, which proves that none of the six tries changed it.
    expect((await loginReply(sim, '13800000001')).status).toBe(0)
  })

  it('throttles wrong codes and text messages per caller', async () => {
    const sim = quiet()
    // Gives 13900000000 to 13900000020, all different, so a limit per number cannot be what stops
    // the last one.
    const phones = Array.from({ length: 21 }, (_, i) => `139000000${String(i).padStart(2, '0')}`)
    const sends = await Promise.all(phones.map((phone) => call(sim, 'POST', '/customer/acct/sendMac', { phone })))
    expect(sends.filter((r) => r.status === 0)).toHaveLength(20)
    // `Promise.all` keeps the order of the calls, so the last entry is the 21st message, one over
    // the 20 let through.
    expect(sends.at(-1)!.message).toMatch(/请.*后再试/)

    const checks = []
    for (const phone of phones.slice(0, 8)) {
      const form = { phone, otp: '000000', password: 'New_2026', passwords: 'New_2026' }
      // Four wrong tries stay below the five that spend a code. Only the 32 tries summed over
      // eight numbers can trip the limit per caller.
      for (let i = 0; i < 4; i++) checks.push(await call(sim, 'POST', '/customer/acct/register', form))
    }
    expect(checks.at(-1)!.message).toMatch(/请.*后再试/)
  })

  it('throttles logins of a number after five failures, with a message to try later', async () => {
    const sim = quiet()
    for (let i = 0; i < 5; i++) expect(await loginReply(sim, '13800000001', 'wrong')).toMatchObject({ message: '账号或密码错误' })
    // The password is right this time and is still refused.
    const blocked = await loginReply(sim, '13800000001')
    expect(blocked.status).toBe(1)
    expect(blocked.message).toMatch(/^登录失败次数过多，请\d+分钟后再试$/)
    // Another number logs in from the same caller, so the failures are counted per number.
    expect((await loginReply(sim, '13800000002')).status).toBe(0)
  })

  it('costs about the same time for an unknown number as for a known one', async () => {
    const sim = quiet()
    const time = async (username: string) => {
      const started = performance.now()
      await loginReply(sim, username, 'Wrong_1')
      return performance.now() - started
    }
    // A first run whose time is thrown away, so start-up costs do not fall on the known number.
    await time('13800000002')
    const [known, unknown] = [await time('13800000002'), await time('13999999999')]
    // An answer given without hashing would come back far sooner. The factor leaves room for
    // noise: at 60 ms for the known number, the unknown one must take more than 20 ms.
    expect(unknown).toBeGreaterThan(known / 3)
  })

  it('keeps answering while many logins hash passwords', async () => {
    const sim = quiet()
    // Not awaited here, so the 40 logins are still under way when the cheap request is timed.
    const logins = Promise.all(Array.from({ length: 40 }, () => loginReply(sim, '13800000002')))
    const started = performance.now()
    await call(sim, 'GET', '/ucenter/dict/getDic/HT_MBLX_DIC')
    const cheap = performance.now() - started
    expect((await logins).every((r) => r.status === 0)).toBe(true)
    // Hashing runs on the thread pool: the cheap request does not wait for the 40 hashes.
    expect(cheap).toBeLessThan(1000)
  })
})

describe('sessions', () => {
  // Each function ends the session in its own way and returns the reply. The reset goes by phone
  // number and ignores the token, so `login` must by default use that same account.
  it.each([
    ['logout', async (sim: SimulatorApp, token: string) => call(sim, 'POST', '/customer/acct/logout', undefined, token)],
    [
      'a password reset',
      async (sim: SimulatorApp) => {
        await call(sim, 'POST', '/customer/acct/sendMac', { phone: '13800000001' })
        return call(sim, 'PUT', '/customer/acct/retrieveAccount', { phone: '13800000001', otp: '123456', password: 'New_2026' })
      },
    ],
    ['account cancellation', async (sim: SimulatorApp, token: string) => call(sim, 'DELETE', '/customer/acct/cancellation', undefined, token)],
  ])('ends the token on %s', async (_what, end) => {
    const sim = quiet()
    const token = await login(sim)
    // Without this check a failed logout or reset would show up only as a confusing error in the
    // next step.
    expect((await end(sim, token)).status).toBe(0)
    expect(await call(sim, 'GET', '/customer/acct/customerInfo', undefined, token)).toMatchObject({ status: 400, message: '未登录' })
  })

  it('expires tokens after the set time and drops expired sessions', async () => {
    const sim = quiet({ sessionTtlMs: 50 })
    const token = await login(sim)
    expect((await call(sim, 'GET', '/customer/acct/customerInfo', undefined, token)).status).toBe(0)
    // Waits past the 50 ms lifetime; the request before it has to finish within that time.
    await new Promise((r) => setTimeout(r, 80))
    expect(await call(sim, 'GET', '/customer/acct/customerInfo', undefined, token)).toMatchObject({ status: 400 })
    await login(sim)
    // Two logins but one session: the expired one is gone from the store and not merely refused.
    expect(sim.db.sessions.size).toBe(1)
  })

  // Thirty password checks one after another: on a machine busy with the build and the type check they take
  // longer than a test's usual five seconds.
  it('keeps a bounded number of sessions per account', async () => {
    const sim = quiet()
    for (let i = 0; i < 30; i++) await login(sim)
    // Of 30 sessions for one account 20 remain. Which ones were dropped is not checked here.
    expect(sim.db.sessions.size).toBe(20)
    // Thirty password checks: slow on a machine busy with the other test files.
  }, 30_000)
})

describe('requests', () => {
  it('cuts off a body over its limit', async () => {
    const sim = quiet()
    // About two million characters in the user name; the message shows that size stopped the
    // request before the login was judged.
    const reply = await call(sim, 'POST', '/customer/acct/clogin', { username: 'x'.repeat(2 * 1024 * 1024), password: 'x' })
    expect(reply).toMatchObject({ status: 1, message: '请求内容过大' })
  })

  it('has the development endpoints only when turned on', async () => {
    const off = quiet({ devEndpoints: false })
    // A valid login, so the 404s below mean that the route is absent and not that a session is
    // missing.
    const token = await login(off)
    const res = await off.request('/api/dev/workOrder/askReply', { method: 'POST', headers: { Authorization: token }, body: '{}' })
    expect(res.status).toBe(404)
    const bulk = await off.request('/api/dev/workOrder/bulk', { method: 'POST', headers: { Authorization: token }, body: '{"count":5}' })
    expect(bulk.status).toBe(404)
    // The token comes from a second simulator and means nothing to the first. The 400 is therefore
    // the answer for a missing login, which shows that the route exists by default.
    expect(await call(quiet(), 'POST', '/dev/workOrder/askReply', { orderId: 'x' }, await login(quiet()))).toMatchObject({ status: 400 })
  })

  it.each([
    ['the own origin', 'http://sim.test', 'http://sim.test'],
    ['a configured origin', 'https://admin.example.com', 'https://admin.example.com'],
    ['another origin', 'https://evil.test', null],
  ])('allows CORS for %s', async (_what, origin, allowed) => {
    const sim = quiet({ corsOrigins: ['https://admin.example.com'] })
    // `get` gives null for an absent header, which is what the row with the foreign origin
    // expects.
    const res = await sim.request('http://sim.test/api/ucenter/dict/getDic/HT_MBLX_DIC', { headers: { Origin: origin } })
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
  })
})

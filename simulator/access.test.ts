// Files reach only those the platform would give them to: by the records they belong to, never by where their
// address is written, with addresses that cannot be guessed and attachment records at the platform's own address.
import { describe, expect, it } from 'vitest'
import { createSimulator, type SimulatorApp } from './index.ts'
import { SAMPLE_FILES, uploadedRecord } from './testFiles.ts'
import { call, login } from './testing.ts'

/**
 * An administrator of a different company than the other accounts in these tests, so what it may
 * or may not read shows where the company boundary lies.
 */
const OTHER_ADMIN = '13800000011'
/**
 * A seed is spread after the muted printMessage, so a test can pass options such as
 * maxUploadBytes.
 */
const quiet = (seed = {}) => createSimulator({ printMessage: () => {}, ...seed }, { log: () => {} })
/**
 * The token goes bare in the Authorization header. Without one no header is sent at all, so the
 * request counts as anonymous.
 */
const fetchFile = (sim: SimulatorApp, url: string, token?: string) => sim.request(url, token ? { headers: { Authorization: token } } : {})
/**
 * The body is spread last, so a test replaces just the fields it is about and the rest stays a
 * valid work order.
 */
const appeal = (sim: SimulatorApp, token: string, body: Record<string, unknown>) =>
  call(sim, 'POST', '/customer/workOrder/addOrder', { itemId: '2601', content: '请协助', images: [], files: [], ...body }, token)

describe('risk-check reports', () => {
  it('are read only by sessions of the company they were made for', async () => {
    const sim = quiet()
    const own = await login(sim, '13800000002')
    // The seed must hold a row with status 1 and downloadStatus 0; otherwise this is undefined and
    // reading its url below throws.
    const finished = ((await call(sim, 'GET', '/customer/taxr/list?number=10&pageIndex=1&source=0', undefined, own)).data.list as any[]).find(
      (r) => r.status === 1 && r.downloadStatus === 0,
    )
    expect((await fetchFile(sim, finished.url, own)).status).toBe(200)
    expect((await fetchFile(sim, finished.url)).status).toBe(404)
    // This session is live, but mayReadFile compares the account's company with the report's and
    // refuses, with the same 404 an anonymous request gets.
    expect((await fetchFile(sim, finished.url, await login(sim, OTHER_ADMIN))).status).toBe(404)
  })

  it('made now have a file id of 128 random bits', async () => {
    const sim = quiet()
    const token = await login(sim)
    const asked = await call(sim, 'POST', '/customer/taxr/addTaxRisk', { taxNumber: '91310000MA1FL8XQ3B', orgName: '上海远航物流有限公司', source: 6 }, token)
    await sim.request(asked.data, { method: 'POST' })
    // Settling as of a day ahead brings the new report to the point where it is listed with a url,
    // without the test waiting.
    sim.db.riskReports.settle(Date.now() + 24 * 3600_000)
    const listed = (await call(sim, 'GET', '/customer/taxr/list?number=10&pageIndex=1&source=6', undefined, token)).data.list[0]
    // 32 hexadecimal digits of 4 bits each make the 128 bits.
    expect(listed.url).toMatch(/\/files\/[0-9a-f]{32}\//)
    expect((await fetchFile(sim, listed.url, token)).status).toBe(200)
  })
})

describe('uploads', () => {
  it('have ids of 128 random bits', async () => {
    const sim = quiet()
    const record = await uploadedRecord(sim, await login(sim))
    expect(record.id).toMatch(/^[0-9a-f]{32}$/)
  })

  it("are not granted by writing their address into one's own work order", async () => {
    const sim = quiet()
    const other = await uploadedRecord(sim, await login(sim, OTHER_ADMIN))
    const token = await login(sim)
    // The order itself is accepted, since the address is plain text in its content. Access goes by
    // attachment records, so the file still counts as attached to no order and stays with its
    // uploader's company.
    expect(await appeal(sim, token, { content: `见附件 ${other.url}` })).toMatchObject({ status: 0 })
    expect((await fetchFile(sim, other.url as string, token)).status).toBe(404)
  })

  it('are kept at the platform’s own address, whatever host the record names', async () => {
    const sim = quiet()
    const token = await login(sim)
    const picture = await uploadedRecord(sim, token)
    // The record passes the check because its path holds /files/ and the id of the caller's own
    // upload. Host and file name are both foreign, and neither may survive into the stored record.
    const elsewhere = { ...picture, url: `https://elsewhere.example/api/files/${picture.id}/a.png` }
    const reply = await sim.request('http://sim.test/api/customer/workOrder/addOrder', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ itemId: '2601', content: '别处的地址', images: [elsewhere], files: [] }),
    })
    const id = ((await reply.json()) as any).data.id
    const detail = (await call(sim, 'GET', `/customer/workOrder/orderDetail?id=${id}`, undefined, token)).data
    expect(detail.images.map((r: any) => r.url)).toEqual([`http://sim.test/api/files/${picture.id}/${picture.fileName}`])
  })

  // Another company's uploads used to evict a fresh picture, whose appeal then failed with "附件格式不正确".
  it("are counted against each company's own quota: another company's never evict them", async () => {
    // With 64 bytes per company, the few small samples the staff account uploads below are enough
    // to pass the quota.
    const sim = quiet({ maxUploadBytes: 64 })
    const staff = await login(sim)
    const fresh = await uploadedRecord(sim, staff)
    const other = await login(sim, OTHER_ADMIN)
    for (let i = 0; i < 8; i++) await uploadedRecord(sim, other, `${i}.png`, SAMPLE_FILES.png)
    expect((await fetchFile(sim, fresh.url as string, staff)).status).toBe(200)
    // Attaching the picture to an order also protects it from here on: trimUploads skips files
    // that a work order's records name.
    expect(await appeal(sim, staff, { images: [fresh] })).toMatchObject({ status: 0 })
    // Within the company, past its quota, its oldest upload nothing refers to makes room.
    const loose = await uploadedRecord(sim, staff, 'loose.pdf', SAMPLE_FILES.pdf)
    // These uploads push the company past 64 bytes. The trim goes oldest first: it meets the
    // attached picture, skips it, then drops the loose document.
    for (let i = 0; i < 4; i++) await uploadedRecord(sim, staff, `${i}.png`, SAMPLE_FILES.png)
    expect((await fetchFile(sim, loose.url as string, staff)).status).toBe(404)
    expect((await fetchFile(sim, fresh.url as string, staff)).status).toBe(200)
  })
})

describe('contract templates', () => {
  // The first seeded template with the given access stands for its kind, so the seed needs at
  // least one of each kind used here.
  const templateOf = (sim: SimulatorApp, access: string) => sim.db.library.templates.find((t) => t.access === access)!
  const documentOf = (sim: SimulatorApp, access: string) => `http://sim.test/api${templateOf(sim, access).filePath}`
  const check = (sim: SimulatorApp, access: string, token: string) =>
    call(sim, 'GET', `/customer/assist/downloadCT/${templateOf(sim, access).id}`, undefined, token)

  // Member and VIP documents used to be served to anyone, and the check counted nothing.
  it("give a member template's document once per yes of the download check to that session, counted by month", async () => {
    const sim = quiet()
    const admin = await login(sim)
    expect((await fetchFile(sim, documentOf(sim, 'notice'))).status).toBe(404)
    expect((await fetchFile(sim, documentOf(sim, 'notice'), admin)).status).toBe(404)
    // A 2 is the "yes" of the check, which leaves one grant for this document on the admin's
    // session.
    expect((await check(sim, 'notice', admin)).data.downloadable).toBe(2)
    // This is a second login of the same account. The grant belongs to the session and not to the
    // account, so the new token gets nothing and the grant stays unused.
    expect((await fetchFile(sim, documentOf(sim, 'notice'), await login(sim))).status).toBe(404)
    expect((await fetchFile(sim, documentOf(sim, 'notice'), admin)).status).toBe(200)
    // The download before this one used up the grant, so another needs a new check.
    expect((await fetchFile(sim, documentOf(sim, 'notice'), admin)).status).toBe(404)
    // Five requests were made for the document and one succeeded, so the count is 1. The key is
    // the UTC year and month, such as 2026-03.
    expect(sim.db.templateDownloads.get('u-1001')).toEqual({ [new Date().toISOString().slice(0, 7)]: 1 })
  })

  it.each([
    ['a VIP template', 'vip', '13800000001'],
    ['a member template to a staff account', 'notice', '13800000002'],
  ])('never give %s the check refuses', async (_what, access, phone) => {
    const sim = quiet()
    const token = await login(sim, phone)
    // A 1 is the refusal. It leaves no grant on the session, so the fetch that follows fails even
    // with a valid token.
    expect((await check(sim, access, token)).data.downloadable).toBe(1)
    expect((await fetchFile(sim, documentOf(sim, access), token)).status).toBe(404)
  })

  it('give a free template to anyone', async () => {
    const sim = quiet()
    // A free template is let through before the reader is looked at, so no token and no check are
    // needed.
    expect((await fetchFile(sim, documentOf(sim, 'free'))).status).toBe(200)
  })
})

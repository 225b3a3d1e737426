/*
 * Checks that what a simulator holds survives a restart on the same data folder. The tests change
 * one simulator through HTTP calls, open another on its folder, and ask the second for what the
 * first was given. Several tests step in between the two: they close the first simulator, then
 * edit simulator.db, a blob or state.json by hand, and start again. Log lines are collected in an
 * array and compared whole, so an unexpected notice fails a test as surely as a missing one. The
 * last groups also write the state.json of the older store, through openDataDir, to test its
 * import.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'libsql'
import { afterEach, describe, expect, it } from 'vitest'
import { createSimulator, type SimulatorApp } from './index.ts'
import { openDataDir } from './persist.ts'
import { SAMPLE_FILES, uploadedRecord } from './testFiles.ts'
import { loginReply, send } from './testing.ts'

/**
 * Folders made by the running test; dataDir adds to it and the afterEach hook empties it.
 */
const dirs: string[] = []
function dataDir() {
  const dir = mkdtempSync(join(tmpdir(), 'sim-data-'))
  dirs.push(dir)
  return dir
}
// splice(0) hands over the paths and empties the list in one step, so a folder is not removed
// again after the next test. With force, a folder that is already gone is no error.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/** A GET without `body`, else a POST of it. */
const call = (sim: SimulatorApp, path: string, body?: unknown, token = '') =>
  send(sim, body === undefined ? 'GET' : 'POST', `http://sim.test/api${path}`, body, token)

/**
 * Calling this twice with the same dir is what the tests mean by a restart. Pass a log array to
 * see the notices; without one they go into a throwaway array and a test cannot notice them.
 */
const start = (dir: string, log: string[] = [], reset = false) =>
  createSimulator({ dataDir: dir, printMessage: () => {}, reset }, { log: (line) => log.push(line) })

/**
 * Gives undefined when the reply carries no data, so tests use it in two ways: to get a token, and
 * to tell whether an account exists with that password.
 */
const loginAs = async (sim: SimulatorApp, username: string, password: string) =>
  (await loginReply(sim, username, password)).data?.token as string | undefined

/**
 * Leaves one trace of each kind the restart tests look for: a new account, a session, an uploaded
 * file and a work order that refers to that file. The token returned belongs to the seeded
 * administrator, not to the account registered here.
 */
async function registerAndAppeal(sim: SimulatorApp) {
  await call(sim, '/customer/acct/sendMac', { phone: '13912345678' })
  await call(sim, '/customer/acct/register', { phone: '13912345678', otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '禾木贸易' })
  // A new company has no services yet: the work order is the seeded administrator's.
  const token = (await loginAs(sim, '13800000001', 'Qh123456'))!
  // The upload comes before the order because the order carries the returned record in its images.
  // Tests later use the record's id to find the file's row and its url to fetch the bytes.
  const picture = await uploadedRecord(sim, token)
  const order = await call(sim, '/customer/workOrder/addOrder', { itemId: '2601', content: '请协助', images: [picture], files: [] }, token)
  return { token, picture, orderId: order.data.id as string }
}

describe('kept data', () => {
  it('keeps a registered account, its session, a new work order and its upload across a restart', async () => {
    const dir = dataDir()
    const first = start(dir)
    const { token, picture, orderId } = await registerAndAppeal(first)
    // The first simulator is flushed but not closed, so the second one opens the folder while the
    // first still has it open.
    first.persistence!.flush()

    const again = start(dir)
    expect(await loginAs(again, '13912345678', 'Qh_2026')).toBeTruthy()
    // The token was issued by the first simulator. That it is accepted here shows that the session
    // was kept, not just the account and the order.
    expect((await call(again, `/customer/workOrder/orderDetail?id=${orderId}`, undefined, token)).data).toMatchObject({ id: orderId, content: '请协助' })
    const file = await again.request(picture.url as string, { headers: { Authorization: token } })
    expect(file.status).toBe(200)
    // Compares a byte of the content as well, since a reply with status 200 could still carry the
    // wrong bytes.
    expect(new Uint8Array(await file.arrayBuffer())[0]).toBe(0x89)
  })

  it('keeps the files made at run time and makes the platform files anew from the seed', async () => {
    const dir = dataDir()
    const first = start(dir)
    const { picture } = await registerAndAppeal(first)
    first.persistence!.close()
    // Looks into the database directly, because the simulator's own replies cannot show whether a
    // file was stored or made again from the seed. Opened readonly so that looking changes
    // nothing.
    const sql = new Database(join(dir, 'simulator.db'), { readonly: true })
    // The exact match matters: a seeded file such as lib-0001 appearing in this table would fail
    // the test, as would a second blob below.
    expect((sql.prepare('SELECT id FROM files').all() as any[]).map((r) => r.id)).toEqual([picture.id])
    sql.close()
    expect(readdirSync(join(dir, 'blobs'))).toHaveLength(1)
    const again = start(dir)
    expect(again.db.files.get(picture.id as string)?.bytes[0]).toBe(0x89)
    // A simulator without a data folder supplies the expected value, so the comparison is with a
    // fresh seed and not with anything the first run wrote.
    expect(again.db.files.get('lib-0001')).toEqual(createSimulator().db.files.get('lib-0001'))
    expect(again.db.files.has(again.db.release.file.id)).toBe(true)
  })

  it('has each change committed before its reply, with nothing left to write', async () => {
    const dir = dataDir()
    const first = start(dir)
    await registerAndAppeal(first)
    // A second simulator on the same folder, while the first still runs and has flushed nothing: all is there.
    expect(await loginAs(start(dir), '13912345678', 'Qh_2026')).toBeTruthy()
  })

  it('sets a damaged database aside with a message and starts from the seed', async () => {
    const dir = dataDir()
    const first = start(dir)
    await registerAndAppeal(first)
    first.persistence!.close()
    // The write-ahead log and its shared memory file go too, since SQLite could otherwise take
    // pages from the log and the damage would not be what the test intends. They may be gone
    // already after a clean close, hence force.
    for (const suffix of ['-wal', '-shm']) rmSync(join(dir, `simulator.db${suffix}`), { force: true })
    // The text begins with the header string of a real SQLite file, so a check of the first bytes
    // alone would accept it; the failure comes when the rest is read.
    writeFileSync(join(dir, 'simulator.db'), 'SQLite format 3\0 but nothing after it is a database page')
    const log: string[] = []
    const again = start(dir, log)
    expect(log).toEqual([expect.stringMatching(/could not be read.*set aside.*starting from the seed/)])
    expect(readdirSync(dir).some((n) => n.startsWith('simulator.db.damaged-'))).toBe(true)
    // The two logins together prove the seed was used: the account registered before the damage is
    // unknown, while the seeded administrator can still log in.
    expect(await loginAs(again, '13912345678', 'Qh_2026')).toBeUndefined()
    expect(await loginAs(again, '13800000001', 'Qh123456')).toBeTruthy()
  })

  it('starts again from the seed when reset', async () => {
    const dir = dataDir()
    const first = start(dir)
    await registerAndAppeal(first)
    first.persistence!.flush()
    // The empty array just fills the log position so that reset can be passed as true. The folder
    // is the one flushed above, so the account is missing because of the reset and not because it
    // was never written.
    expect(await loginAs(start(dir, [], true), '13912345678', 'Qh_2026')).toBeUndefined()
  })

  it('stays in memory without a data folder', () => {
    // The persistence object is there even when no dataDir is given, so reaching for it needs no
    // check first.
    expect(createSimulator().persistence).toBeDefined()
  })

  it('reads a file whose bytes are missing as not found, and everything else as kept', async () => {
    const dir = dataDir()
    const first = start(dir)
    const { token, picture, orderId } = await registerAndAppeal(first)
    // A second upload with different bytes gets its own blob, which shows that losing one file
    // does not take the other with it.
    const other = await uploadedRecord(first, token, 'b.pdf', SAMPLE_FILES.pdf)
    first.persistence!.close()
    const sql = new Database(join(dir, 'simulator.db'), { readonly: true })
    // A blob is named after the hash in the file's row, not after the file's id, so the hash has
    // to be read before the right blob can be removed.
    const hash = (sql.prepare('SELECT hash FROM files WHERE id = ?').get(picture.id) as any).hash as string
    sql.close()
    rmSync(join(dir, 'blobs', `${hash}.bin`))
    const log: string[] = []
    const again = start(dir, log)
    expect(log).toEqual([expect.stringMatching(new RegExp(`file ${picture.id} passed over: its bytes are missing`))])
    // The same token is used for both requests, so the 404 comes from the lost file and not from a
    // lost session. The work order that refers to the picture must still load, as the last check
    // of this test shows.
    expect((await again.request(picture.url as string, { headers: { Authorization: token } })).status).toBe(404)
    expect((await again.request(other.url as string, { headers: { Authorization: token } })).status).toBe(200)
    expect(await loginAs(again, '13912345678', 'Qh_2026')).toBeTruthy()
    expect((await call(again, `/customer/workOrder/orderDetail?id=${orderId}`, undefined, token)).data).toMatchObject({ id: orderId })
  })

  // A hand-edited record used to load and then answer HTTP 500 from the service log.
  it.each([
    ['a null list', (o: any) => ({ ...o, log: null })],
    ['a null entry', (o: any) => ({ ...o, log: [null] })],
    ['a null reply list', (o: any) => ({ ...o, log: [{ ...o.log[0], reply: { remark: '', createTime: '', images: null, files: [] } }] })],
    ['a number for its content', (o: any) => ({ ...o, content: 12 })],
    ['no text at all', () => 'not json'],
  ])('passes over a kept work order with %s, with a log line, and serves the rest', async (_name, edit) => {
    const dir = dataDir()
    const first = start(dir)
    const { token, orderId } = await registerAndAppeal(first)
    // Closed before the row is edited, so that the first simulator cannot write its own copy of
    // the order over the edit.
    first.persistence!.close()
    const sql = new Database(join(dir, 'simulator.db'))
    const row = sql.prepare('SELECT data FROM work_orders WHERE id = ?').get(orderId) as any
    const edited = edit(JSON.parse(row.data))
    // A string from edit is stored as it stands, so "not json" reaches the column as text that
    // cannot be parsed. Passing it through JSON.stringify would add quotes and make it valid JSON.
    // The other cases return objects and are stored as JSON of the wrong shape.
    sql.prepare('UPDATE work_orders SET data = ? WHERE id = ?').run(typeof edited === 'string' ? edited : JSON.stringify(edited), orderId)
    sql.close()
    const log: string[] = []
    const again = start(dir, log)
    expect(log).toEqual([expect.stringMatching(new RegExp(`work order ${orderId} passed over`))])
    const reply = await again.request(`http://sim.test/api/customer/workOrder/serverLogNew?id=${orderId}`, { headers: { Authorization: token } })
    // Two statuses are checked: the HTTP status stays 200, and the status inside the body is not
    // 0, which is how the API refuses a request. An HTTP 500 here would mean the damaged record
    // had been loaded.
    expect(reply.status).toBe(200)
    expect((await reply.json()).status).not.toBe(0)
    const listed = (await call(again, '/customer/workOrder/orderPage', { number: 100, pageIndex: 1, orderStatus: '' }, token)).data.list as any[]
    // Guards the next line, which takes the first listed order and asks for its log to show that
    // undamaged orders are still served.
    expect(listed.length).toBeGreaterThan(0)
    expect((await call(again, `/customer/workOrder/serverLogNew?id=${listed[0].id}`, undefined, token)).status).toBe(0)
  })
})

describe('kept records checked when read', () => {
  // A record of a table with a field null or of the wrong kind is passed over; the rest of the table loads.
  it.each([
    ['an account without its number', 'accounts', (a: any) => ({ ...a, phone: null })],
    ['an account whose password is a number', 'accounts', (a: any) => ({ ...a, passwordHash: 12 })],
    ['a session without its account', 'sessions', (s: any) => ({ ...s, accountId: null })],
  ])('passes over %s with a log line', async (_what, table, edit) => {
    const dir = dataDir()
    const first = start(dir)
    // Two sessions are opened: the first belongs to the account that a case damages, directly or
    // through its session, and the second must come through untouched.
    const token = (await loginAs(first, '13800000002', 'Qh123456'))!
    const other = (await loginAs(first, '13800000001', 'Qh123456'))!
    first.persistence.close()
    const sql = new Database(join(dir, 'simulator.db'))
    // Keys are stored as JSON, so the text to look for includes the quotes: the account u-1002 is
    // found under "u-1002" with its quotation marks. Sessions are keyed by their token.
    const key = table === 'accounts' ? JSON.stringify('u-1002') : JSON.stringify(token)
    const row = sql.prepare('SELECT data FROM entries WHERE tbl = ? AND key = ?').get(table, key) as any
    sql.prepare('UPDATE entries SET data = ? WHERE tbl = ? AND key = ?').run(JSON.stringify(edit(JSON.parse(row.data))), table, key)
    sql.close()
    const log: string[] = []
    const again = start(dir, log)
    expect(log).toEqual([expect.stringMatching(new RegExp(`${table}/.* passed over: fields missing`))])
    const mine = await call(again, '/customer/acct/customerInfo', undefined, token)
    // The same refusal is expected in all three cases: with the account gone the session leads
    // nowhere, and with the session gone the token is unknown. The other account's token answers
    // 0, so the rest of both tables was loaded.
    expect(mine.status).toBe(400)
    expect((await call(again, '/customer/acct/customerInfo', undefined, other)).status).toBe(0)
  })
})

describe('snapshots', () => {
  // Takes the phone number so that a test can register one account before a snapshot and another
  // after it, and tell from their logins which state was restored.
  const register = async (sim: SimulatorApp, phone: string) => {
    await call(sim, '/customer/acct/sendMac', { phone })
    return call(sim, '/customer/acct/register', { phone, otp: '123456', password: 'Qh_2026', passwords: 'Qh_2026', orgName: '禾木贸易' })
  }

  it('keeps the data under a name and starts from it, with its uploads', async () => {
    const dir = dataDir()
    const first = start(dir)
    expect(await register(first, '13912345601')).toMatchObject({ status: 0 })
    const token = (await loginAs(first, '13800000001', 'Qh123456'))!
    const picture = await uploadedRecord(first, token)
    // Taken between the two registrations: the number ending in 01 belongs to the snapshot, the
    // one ending in 02 does not, although both are in the live data when the simulator closes.
    first.persistence.snapshot('demo-1')
    expect(await register(first, '13912345602')).toMatchObject({ status: 0 })
    first.persistence.close()

    const restored = createSimulator({ dataDir: dir, printMessage: () => {} }, { restore: 'demo-1', log: () => {} })
    expect(await loginAs(restored, '13912345601', 'Qh_2026')).toBeTruthy()
    expect(await loginAs(restored, '13912345602', 'Qh_2026')).toBeUndefined()
    // Needs three things from the snapshot at once: the session behind the token, the file's
    // record and its bytes.
    expect((await restored.request(picture.url as string, { headers: { Authorization: token } })).status).toBe(200)
    restored.persistence.close()
    // What it started from is the data now, kept as any other.
    expect(await loginAs(start(dir), '13912345602', 'Qh_2026')).toBeUndefined()
  })

  // The names are a path that climbs out of the folder, one with a separator in it, and one of 65
  // characters. Each is tried both for taking a snapshot and for restoring one, since either could
  // turn the name into a path.
  it.each(['../outside', 'a/b', 'x'.repeat(65)])('refuses the name %j', (name) => {
    const sim = start(dataDir())
    expect(() => sim.persistence.snapshot(name)).toThrow(/letters, digits/)
    expect(() => createSimulator({ dataDir: dataDir() }, { restore: name })).toThrow(/letters, digits/)
  })

  it('says so when no snapshot has the name', () => {
    // A mistyped name has to stop the start; falling back to the seed would look like a restore
    // that had lost its data.
    expect(() => createSimulator({ dataDir: dataDir() }, { restore: 'missing' })).toThrow('no snapshot named missing')
  })
})

describe('a state folder of the older JSON store', () => {
  /** Writes what `sim` holds as the older store did: state.json and its blobs. */
  function writeOlderState(sim: SimulatorApp, dir: string, edit: (state: any) => void = () => {}) {
    // The live db is passed as the seed, so flush writes what sim holds. The folder must have no
    // state.json yet: openDataDir would load it into sim.db and overwrite what is to be written.
    openDataDir(() => sim.db, dir).persistence.flush()
    const path = join(dir, 'state.json')
    // Parsed without a reviver on purpose: the $map, $set and $blob markers stay plain objects and
    // are written back unchanged, so edit sees the stored form and not Maps or bytes.
    const state = JSON.parse(readFileSync(path, 'utf8'))
    edit(state)
    writeFileSync(path, JSON.stringify(state))
  }

  it('is imported once, then kept aside as state.json.imported-<time>', async () => {
    const dir = dataDir()
    const older = createSimulator({ printMessage: () => {} })
    const { token, picture, orderId } = await registerAndAppeal(older)
    writeOlderState(older, dir)
    const first = start(dir)
    // Exactly one name may remain, the renamed one. With state.json itself gone, the next start
    // has nothing to import and must read the database, which is what the checks after it rely on.
    expect(readdirSync(dir).filter((n) => n.startsWith('state.json'))).toEqual([expect.stringMatching(/^state\.json\.imported-/)])
    first.persistence!.close()
    const again = start(dir)
    expect(await loginAs(again, '13912345678', 'Qh_2026')).toBeTruthy()
    expect((await call(again, `/customer/workOrder/orderDetail?id=${orderId}`, undefined, token)).data).toMatchObject({ id: orderId, content: '请协助' })
    expect((await again.request(picture.url as string, { headers: { Authorization: token } })).status).toBe(200)
  })
})

describe('kept stores', () => {
  const ADMIN = ['13800000001', 'Qh123456'] as const
  // Its itemShowMsg states the uses left as text, which makes it a quick way to see whether an
  // allowance was used, handed on or put back to the seed.
  const debtDetail = (sim: SimulatorApp, token: string) => call(sim, '/customer/homePage/lawComboDetail4SingleProduct/2302', undefined, token)
  const unread = async (sim: SimulatorApp, token: string) => (await call(sim, '/customer/notice/msgCount', undefined, token)).data as number

  /** An appeal, a grant to a new staff member, a read notice, a suggestion, a poll, a lookup, a risk check and a poster. */
  async function useEverything(sim: SimulatorApp) {
    const admin = (await loginAs(sim, ...ADMIN))!
    // Fixes the starting point for the counts below: 7 uses are left, the appeal takes one, and
    // the remaining 6 go to the staff member.
    expect((await debtDetail(sim, admin)).data.itemShowMsg).toBe('剩余次数：7次（共9次）')
    const appeal = await call(sim, '/customer/workOrder/addOrder', { itemId: '2302', content: '催收货款', images: [], files: [] }, admin)
    expect(appeal.status).toBe(0)
    const staffId = (await call(sim, '/customer/acctMg/addStaff', { nickname: '何雨桐', phone: '13712340001' }, admin)).data.baseUserId as string
    // The administrator holds the debt collection twice; the grant moves what is left of both.
    expect(await call(sim, '/customer/acctMg/addProducts', { baseUserId: staffId, productIds: ['2302'] }, admin)).toMatchObject({ status: 0 })
    const notices = (await call(sim, '/customer/notice/noticePage', { number: 50, pageIndex: 1 }, admin)).data.list as any[]
    const notice = notices.find((n) => n.readStatus === 0)
    // Counted before the notice is opened, because asking for its detail marks it as read. The
    // count afterwards must be one lower.
    const unreadBefore = await unread(sim, admin)
    await call(sim, `/customer/notice/detail?id=${notice.id}`, undefined, admin)
    const type = sim.db.dictionaries.YJFK_WTLX_DIC[0].dicCode
    expect(await call(sim, '/customer/assist/suggest', { opinionTypeList: [type], message: '希望增加发票管理' }, admin)).toMatchObject({ status: 0 })
    expect(await call(sim, '/dcenter/poll/add', { orgName: '禾木贸易', nickname: '周宁', phone: '13912340002', jobTitle: '法务' }, admin)).toMatchObject({ status: 0 })
    // The two lookups leave different traces: the search word ends up in recentSearch, and the
    // company whose details are opened ends up in lookRecord.
    await call(sim, '/base/companySearch/page', { number: 10, pageIndex: 1, word: '云帆' }, admin)
    await call(sim, `/base/companySearch/info?keyword=${encodeURIComponent('杭州云帆数据服务有限公司')}`, undefined, admin)
    const check = await call(sim, '/customer/taxr/addTaxRisk', { taxNumber: '91310000MA1FL8XQ3B', orgName: '上海远航物流有限公司', source: 6 }, admin)
    expect(check.status).toBe(0)
    const poster = (await call(sim, '/customer/acct/shareCode', undefined, admin)).data as string
    // Hands back values from before the restart, so the tests compare with what was really seen
    // and not with fixed numbers from the seed.
    return { admin, staffId, noticeId: notice.id as string, unreadBefore, authorise: check.data as string, poster }
  }

  it('keeps used allowances, grants, read marks, suggestions, polls, lookups and risk checks across a restart', async () => {
    const dir = dataDir()
    const first = start(dir)
    const used = await useEverything(first)
    const before = {
      staff: (await call(first, `/customer/acctMg/findStaffInfo/${used.staffId}`, undefined, used.admin)).data.lawServerList,
      unread: await unread(first, used.admin),
    }
    expect(before.unread).toBe(used.unreadBefore - 1)
    first.persistence!.flush()

    const again = start(dir)
    const { admin, staffId, noticeId } = used
    // The use the appeal took stays taken, and what is left stays with the staff member it was handed to.
    expect(before.staff).toEqual([expect.objectContaining({ productId: '2302', useCount: 6, allCount: 9 })])
    expect((await call(again, `/customer/acctMg/findStaffInfo/${staffId}`, undefined, admin)).data.lawServerList).toEqual(before.staff)
    // The administrator still has access to the product but no uses, since the grant moved them
    // all; the message therefore asks for an assignment and shows no count.
    expect((await debtDetail(again, admin)).data).toMatchObject({ usable: 1, itemShowMsg: '暂未分配，请联系管理员' })
    const grants = (await call(again, '/customer/workOrder/myServerDetail?itemId=2302', undefined, admin)).data
    expect(grants).toEqual([])

    expect(await unread(again, admin)).toBe(before.unread)
    const notices = (await call(again, '/customer/notice/noticePage', { number: 50, pageIndex: 1 }, admin)).data.list as any[]
    expect(notices.find((n) => n.id === noticeId).readStatus).toBe(1)
    expect(again.db.polls.leads).toEqual([expect.objectContaining({ orgName: '禾木贸易', phone: '13912340002' })])
    expect(again.db.suggestions.all()).toEqual([expect.objectContaining({ accountId: 'u-1001', message: '希望增加发票管理' })])
    expect((await call(again, '/base/companySearch/record', undefined, admin)).data).toEqual({ recentSearch: ['云帆'], lookRecord: ['杭州云帆数据服务有限公司'] })

    // The share poster is redrawn into the same file, not a new one each restart.
    expect((await call(again, '/customer/acct/shareCode', undefined, admin)).data).toBe(used.poster)

    // The risk check is listed, and its authorisation page still works.
    const listed = async () => (await call(again, '/customer/taxr/list?number=10&pageIndex=1&source=6', undefined, admin)).data.list[0]
    expect(await listed()).toMatchObject({ orgName: '上海远航物流有限公司', status: 0 })
    expect(await (await again.request(used.authorise, { method: 'POST' })).text()).toContain('授权成功')
    expect(await listed()).toMatchObject({ status: 2 })
  })

  it('imports an older state without these stores, keeping what it has and seeding the rest', async () => {
    const dir = dataDir()
    const older = createSimulator({ printMessage: () => {} })
    const { admin, staffId, unreadBefore } = await useEverything(older)
    openDataDir(() => older.db, dir).persistence.flush()
    const path = join(dir, 'state.json')
    const state = JSON.parse(readFileSync(path, 'utf8'))
    for (const name of ['lawServices', 'notices', 'polls', 'companySearch', 'suggestions', 'riskReports']) {
      // Checked before the delete, since deleting a name that is not there would pass silently and
      // the test would then import a complete state.
      expect(state.tables).toHaveProperty(name)
      delete state.tables[name]
    }
    writeFileSync(path, JSON.stringify(state))

    const log: string[] = []
    const again = start(dir, log)
    // A table that the state lacks is not damage, so the import has nothing to report.
    expect(log).toEqual([])
    // What the older state had: the staff account and the appeal (its session too).
    expect((await call(again, `/customer/acctMg/findStaffInfo/${staffId}`, undefined, admin)).data.lawServerList).toEqual([])
    const orders = (await call(again, '/customer/workOrder/orderPage', { number: 100, pageIndex: 1, orderStatus: 5 }, admin)).data.list
    expect(orders.some((o: any) => o.content === '催收货款')).toBe(true)
    // What it did not have is as seeded.
    expect((await debtDetail(again, admin)).data.itemShowMsg).toBe('剩余次数：7次（共9次）')
    expect(await unread(again, admin)).toBe(unreadBefore)
    expect(again.db.polls.leads).toEqual([])
    expect(again.db.suggestions.all()).toEqual([])
    expect((await call(again, '/base/companySearch/record', undefined, admin)).data).toEqual({ recentSearch: [], lookRecord: [] })
    const listed = (await call(again, '/customer/taxr/list?number=10&pageIndex=1&source=6', undefined, admin)).data.list
    expect(listed.some((r: any) => r.orgName === '上海远航物流有限公司')).toBe(false)
  })

  it('passes over a kept store that is damaged with a log line, and keeps its seed', async () => {
    const dir = dataDir()
    const first = start(dir)
    await useEverything(first)
    first.persistence!.close()
    const sql = new Database(join(dir, 'simulator.db'))
    const row = sql.prepare("SELECT data FROM stores WHERE name = 'lawServices'").get() as any
    const data = JSON.parse(row.data)
    // A single field is spoilt, and the JSON stays valid, so it is the store's own check of its
    // data that has to catch it.
    data.allowances[0].useCount = 'many'
    sql.prepare("UPDATE stores SET data = ? WHERE name = 'lawServices'").run(JSON.stringify(data))
    sql.close()
    const log: string[] = []
    const again = start(dir, log)
    expect(log).toEqual([expect.stringMatching(/lawServices passed over: law services: allowance unreadable/)])
    const admin = (await loginAs(again, ...ADMIN))!
    // One bad allowance gives up the whole store, not just that entry: the first run had left the
    // administrator without any uses, and here the seeded 7 of 9 are back.
    expect((await debtDetail(again, admin)).data.itemShowMsg).toBe('剩余次数：7次（共9次）')
    // The rest of what was kept is there.
    expect(again.db.polls.leads).toEqual([expect.objectContaining({ orgName: '禾木贸易' })])
  })
})

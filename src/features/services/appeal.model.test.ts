/*
 * Drives the appeal form model through a fake platform, from the description and its attachments
 * to the sent order and the return to the work orders. loggedInApp supplies a session, scripted
 * uploads and a platform that accepts orders; openForm loads the form with a query; sentBody reads
 * the order that went out. The clock is faked in every test, so the delayed return happens only
 * when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../tests/support/context'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import type { LocalFile, UploadRequest } from '../../platform/types'
import { createServeAppealPage } from './appeal.model'

const photo = (name: string): LocalFile => ({ path: `blob:${name}`, name, type: 'image/jpeg' })
/**
 * The type is application/pdf whatever the name ends in, so the documents in these tests differ by
 * name only.
 */
const doc = (name: string): LocalFile => ({ path: `blob:${name}`, name, type: 'application/pdf' })

/** Uploads answer with a record named after the file, addressed by a counter. */
function scriptUploads(app: TestApp) {
  let n = 0
  app.platform.uploadHandler = (req: UploadRequest) => {
    n += 1
    return { statusCode: 200, data: JSON.stringify({ status: 0, data: [{ url: `https://cdn.test/${n}`, fileName: req.file.name, id: `f${n}` }] }) }
  }
}

/**
 * Accepts any request by default. Tests that need a refusal, a failed upload or a pending one
 * replace the handler afterwards.
 */
function loggedInApp() {
  const app = createTestApp()
  app.store.login({ status: 0, message: '', data: { token: 'T' } })
  scriptUploads(app)
  app.platform.httpHandler = () => envelope({ id: '20260001' })
  return app
}

/**
 * relaunch makes the home page the base of the navigation stack. onLoad has to run before a
 * submit, since it supplies the itemId that is sent.
 */
function openForm(app: TestApp, query: Record<string, string> = { id: '2101', itemType: '合同审查' }) {
  app.nav.relaunch('/pages/homes/index')
  const page = createServeAppealPage(app)
  page.onLoad(query)
  return page
}

/**
 * Undefined when no order went out, which is how tests prove that nothing was sent. It finds the
 * first order only, so after a second submit it still shows the first body.
 */
const sentBody = (app: TestApp) => app.platform.requests.find((r) => r.url.endsWith('/customer/workOrder/addOrder'))?.data as
  | Record<string, unknown>
  | undefined

beforeEach(() => {
  // Holds back the 200 ms return after a successful submit, so a test that does not advance the
  // clock sees the state right after sending.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('appeal description', () => {
  it('refuses an empty description without asking or sending', async () => {
    const app = loggedInApp()
    const page = openForm(app)
    // The form opens with an empty description, and that check comes before the dialog, so neither
    // a modal nor a request is recorded.
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '请输入问题描述', icon: 'error' }])
    expect(app.platform.modals()).toEqual([])
    expect(sentBody(app)).toBeUndefined()
  })

  it('sends a description of spaces as typed, after the confirmation', async () => {
    const app = loggedInApp()
    const page = openForm(app)
    // Three spaces differ from the empty string, so they pass the check and arrive untrimmed.
    // Without attachments, images and files are sent as empty arrays.
    page.setContent('   ')
    await page.submit()
    expect(app.platform.modals()).toEqual([{ content: '确定发布诉求吗?' }])
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在提交...']])
    expect(sentBody(app)).toEqual({ itemId: '2101', content: '   ', images: [], files: [] })
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const app = loggedInApp()
    // The dialog itself still appears; submit goes on only when confirm is true.
    app.platform.modalHandler = () => ({ confirm: false, cancel: true })
    const page = openForm(app)
    page.setContent('对方拖欠货款')
    await page.submit()
    expect(sentBody(app)).toBeUndefined()
  })
})

describe('appeal description limit', () => {
  it('stops the text at the platform\'s 2000 characters as it is typed, counting a character outside the BMP once', async () => {
    const app = loggedInApp()
    const page = openForm(app)
    expect(page.contentMax).toBe(2000)
    // 1999 characters plus the emoji make 2000, so only the last character is cut. In UTF-16 units
    // the kept text is 2001 long, and a cut by units would split the emoji in half.
    page.setContent('契'.repeat(1999) + '😀好')
    // Spreading counts code points, the same measure setContent uses; length would give 2001 here.
    expect([...page.state.content]).toHaveLength(2000)
    expect(page.state.content.endsWith('😀')).toBe(true)
    await page.submit()
    // Nothing beyond the limit reaches the platform, so there is no refusal after the dialog.
    expect([...(sentBody(app)!.content as string)]).toHaveLength(2000)
  })

  it('names the picture limit it enforces', () => {
    const page = openForm(loggedInApp())
    expect(page.maxPictures).toBe(12)
    expect(page.pictures.max).toBe(12)
  })
})

describe('appeal attachments', () => {
  it('leaves a picture that was picked and removed out of images, also when removed during its upload', async () => {
    const app = loggedInApp()
    // Uploads answer only when the test lets them.
    const waiting: Array<() => void> = []
    // Kept so that a released upload still gets its scripted answer. The counter advances on
    // release, not on request, so b.jpg, released second, receives the address ending in 2.
    const scripted = app.platform.uploadHandler
    app.platform.uploadHandler = (req) => new Promise((resolve) => waiting.push(() => resolve(scripted(req))))
    // Waits until an upload is queued and then answers the oldest, so it can be called before the
    // next upload has started.
    const release = async () => {
      while (!waiting.length) await flush(1)
      waiting.shift()!()
    }
    const page = openForm(app)
    app.platform.pickImagesHandler = () => [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]
    const picking = page.pictures.pick()
    await release()
    await release()
    // c.jpg is still uploading when it is removed.
    await flush()
    expect(page.pictures.entries.map((e) => e.state)).toEqual(['done', 'done', 'uploading'])
    // The answer for c.jpg arrives after its removal and must not bring it back. a.jpg is removed
    // later, once uploaded, which leaves only b.jpg and its address ending in 2.
    page.pictures.remove(page.pictures.entries[2])
    await release()
    await picking
    page.pictures.remove(page.pictures.entries[0])
    expect(page.pictures.entries.map((e) => e.url)).toEqual(['https://cdn.test/2'])

    page.setContent('见附件')
    await page.submit()
    expect((sentBody(app)!.images as Array<{ url: string }>).map((r) => r.url)).toEqual(['https://cdn.test/2'])
  })

  it('asks for no more pictures than there is room for out of 12', async () => {
    const app = loggedInApp()
    const page = openForm(app)
    // Returns three more than requested, 15 for a count of 12, to show that the form enforces the
    // limit even when the picker does not. The second pick never opens the picker because there is
    // no room left.
    app.platform.pickImagesHandler = ({ count }) => Array.from({ length: count + 3 }, (_, i) => photo(`p${i}.jpg`))
    await page.pictures.pick()
    expect(app.platform.callsOf('pickers.pickImages')[0]).toEqual([{ count: 12 }])
    expect(page.pictures.entries).toHaveLength(12)
    expect(page.pictures.canAdd).toBe(false)
    await page.pictures.pick()
    expect(app.platform.callsOf('pickers.pickImages')).toHaveLength(1)
  })

  it('marks a picture whose upload failed and keeps it out of images, without an error text', async () => {
    const app = loggedInApp()
    // The failed picture stays in entries, where the user can see its state, but is absent from
    // records, from which the request body is built.
    app.platform.uploadHandler = () => Promise.reject(new Error('offline'))
    const page = openForm(app)
    app.platform.pickImagesHandler = () => [photo('a.jpg')]
    await page.pictures.pick()
    expect(page.pictures.entries.map((e) => e.state)).toEqual(['failed'])
    expect(page.pictures.records).toEqual([])
    expect(app.platform.toasts()).toEqual([])
  })

  it('removes both documents with one name by one "删除" and keeps the other', async () => {
    const app = loggedInApp()
    const page = openForm(app)
    // The first two share a name but get different addresses. Removal goes by name, so one call
    // takes both.
    app.platform.pickDocumentsHandler = () => [doc('合同.pdf'), doc('合同.pdf'), doc('证据清单.docx')]
    await page.documents.pick()
    expect(app.platform.toasts().map((t) => t.title)).toEqual(['上传成功', '上传成功', '上传成功'])
    page.documents.removeByName('合同.pdf')
    page.setContent('见附件')
    await page.submit()
    expect((sentBody(app)!.files as Array<{ fileName: string }>).map((r) => r.fileName)).toEqual(['证据清单.docx'])
  })

  it('does not send while an attachment is still uploading', async () => {
    const app = loggedInApp()
    let finish: () => void = () => {}
    // The upload stays pending until finish is called. The flush further down gives it time to
    // start, since finish does nothing before that.
    app.platform.uploadHandler = (req) =>
      new Promise((resolve) => {
        finish = () => resolve({ statusCode: 200, data: JSON.stringify({ status: 0, data: [{ url: 'https://cdn.test/x', fileName: req.file.name }] }) })
      })
    const page = openForm(app)
    app.platform.pickDocumentsHandler = () => [doc('合同.pdf')]
    const picking = page.documents.pick()
    page.setContent('见附件')
    await flush()
    // Stopped before the confirmation because documents are busy. Once finish has run and picking
    // has settled, the same form can be submitted without picking the file again.
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '附件上传中，请稍后提交', icon: 'none' }])
    expect(sentBody(app)).toBeUndefined()
    finish()
    await picking
    await page.submit()
    expect(sentBody(app)!.files).toEqual([{ url: 'https://cdn.test/x', fileName: '合同.pdf' }])
  })
})

describe('appeal submission', () => {
  // An empty contractId is treated like a missing one. The check with "in" matters because reading
  // an absent key and reading a key set to undefined give the same value.
  it.each([
    ['without contractId', { id: '2101', itemType: '合同审查' }, undefined],
    ['with contractId', { id: '2101', itemType: '合同审查', contractId: 'HT1' }, 'HT1'],
    ['with an empty contractId', { id: '2101', itemType: '合同审查', contractId: '' }, undefined],
  ])('%s', async (_name, query, contractId) => {
    const app = loggedInApp()
    const page = openForm(app, query)
    page.setContent('需要审查采购合同')
    await page.submit()
    const body = sentBody(app)!
    expect('contractId' in body).toBe(contractId !== undefined)
    expect(body.contractId).toBe(contractId)
  })

  it('keeps every field, picture and document when the platform refuses, and can send again', async () => {
    const app = loggedInApp()
    const page = openForm(app)
    app.platform.pickImagesHandler = () => [photo('现场.jpg')]
    app.platform.pickDocumentsHandler = () => [doc('欠条.pdf')]
    await page.pictures.pick()
    await page.documents.pick()
    page.setContent('客户拖欠货款12万元')
    // Replaced only after both uploads are done, so it is the order that is refused and not an
    // attachment.
    app.platform.httpHandler = () => envelope(null, 1, '该服务的可用次数已用完，请升级套餐')
    await page.submit()

    expect(app.platform.toasts().at(-1)).toEqual({ title: '该服务的可用次数已用完，请升级套餐', icon: 'error' })
    expect(page.state.content).toBe('客户拖欠货款12万元')
    expect(page.pictures.entries).toHaveLength(1)
    expect(page.documents.records.map((r) => r.fileName)).toEqual(['欠条.pdf'])
    // The tab changes only after a success, so it still has its starting value here.
    expect(app.store.TabbarIinex).toBe(0)
    // The lock has to be released after a refusal; otherwise the second submit below would return
    // at once.
    expect(page.state.submitting).toBe(false)

    app.platform.httpHandler = () => envelope({ id: '1' })
    await page.submit()
    expect(app.platform.toasts().at(-1)).toEqual({ title: '已提交', icon: 'success' })
  })

  it('is stopped by the client without a session', async () => {
    const app = createTestApp()
    const page = openForm(app)
    // A description is needed to get past the form's own check, so that the missing session is
    // what stops the request. Nothing reaches the platform.
    page.setContent('咨询')
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '请先登录', icon: 'error' }])
    expect(app.platform.requests).toEqual([])
    expect(page.state.submitting).toBe(false)
  })

  it('creates the work order, shows the work-order tab, then raises "lists" and goes back 3 pages', async () => {
    const { app, sim } = await createSimApp(ADMIN_LOGIN)
    app.nav.relaunch('/pages/homes/index')
    // Puts the service page above the home page, so the return has something to close. The stack
    // is checked against the home page alone at the end.
    app.nav.open('/pages/serve-Det/serve-Det?id=2101')
    const page = createServeAppealPage(app)
    page.onLoad({ id: '2101', itemType: '合同审查' })
    const lists = vi.fn()
    app.events.on('lists', lists)
    // Read before the submit, because the order uses up one of the service's remaining uses and
    // the last check compares the two counts.
    const before = sim.db.lawServices.servicesOf('u-1001').find((s) => s.lawItemId === '2101')!.useCount

    app.platform.pickImagesHandler = () => [photo('合同首页.jpg')]
    app.platform.pickDocumentsHandler = () => [doc('采购合同.pdf')]
    await page.pictures.pick()
    await page.documents.pick()
    page.setContent('请审查这份采购合同的付款与违约条款')
    await page.submit()

    expect(app.platform.toasts().at(-1)).toEqual({ title: '已提交', icon: 'success' })
    expect(app.store.TabbarIinex).toBe(1)
    // The toast and the tab change come at once, while the event waits for the 200 ms delay. That
    // is why it is checked on both sides of the clock step.
    expect(lists).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(lists).toHaveBeenCalledWith(true)
    expect(app.nav.stack.map((p) => p.route)).toEqual(['pages/homes/index'])

    // The newest order, after the seeded ones.
    const order = [...sim.db.workOrders.orders.values()].at(-1)!
    expect(order).toMatchObject({ status: 5, itemId: '2101', itemName: '合同审查', accountId: 'u-1001', content: '请审查这份采购合同的付款与违约条款' })
    expect(order.images.map((r) => r.fileName)).toEqual(['合同首页.jpg'])
    expect(order.files.map((r) => r.fileName)).toEqual(['采购合同.pdf'])
    expect(order.log[0]).toMatchObject({ remark: order.content })
    expect(sim.db.lawServices.servicesOf('u-1001').find((s) => s.lawItemId === '2101')!.useCount).toBe(Number(before) - 1)
  })

  it('still raises "lists" when the form closes before the return', async () => {
    const app = loggedInApp()
    const page = openForm(app)
    const lists = vi.fn()
    app.events.on('lists', lists)
    page.setContent('咨询')
    await page.submit()
    // Unloading raises the event immediately and cancels the timer. Advancing 500 ms, well past
    // the 200 ms delay, shows that it is not raised a second time.
    page.onUnload()
    expect(lists).toHaveBeenCalledWith(true)
    vi.advanceTimersByTime(500)
    expect(lists).toHaveBeenCalledTimes(1)
  })
})

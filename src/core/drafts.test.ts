import { effectScope, reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../tests/support/context'
import { createConsultPage } from '../features/services/consultationPoll.model'
import { createRegisterPage } from '../features/account/registration.model'
import { createMinePersonalPage } from '../features/account/profile.model'
import { createOpinionPage } from '../features/account/feedback.model'
import { createServeAppealPage } from '../features/services/appeal.model'
import { createServeMessagePage } from '../features/services/consultationRequest.model'
import { createWorkCommentPage } from '../features/workorders/workOrderEvaluation.model'
import { createWorkReplyPage } from '../features/workorders/workOrderReply.model'
import { createWorkDetailsPage } from '../features/workorders/workOrderDetails.model'
import { scripted } from '../../tests/support/scripted'
import { envelope, type FakePlatform, type HttpHandler } from '../platform/fake'
import type { LocalFile, StoredValue, UploadRequest } from '../platform/types'
import { addToDraft, createDraft, draftKey, DRAFT_MAX_AGE_MS, DRAFT_SAVE_DELAY_MS, recordField } from './drafts'
import { KEY_LOGIN_RECORD } from './storageKeys'

const ITEM = { id: '2101', itemType: '合同审查' }
const APPEAL_KEY = draftKey('u1', 'pages/serveAppeal/serveAppeal', '2101')
const photo: LocalFile = { path: 'blob:p1', name: 'p1.jpg', type: 'image/jpeg' }
const pdf: LocalFile = { path: 'blob:d1', name: '合同.pdf', type: 'application/pdf' }

/**
 * Returns a setup step that writes the login record to storage. A draft's owner is read from that
 * record, so the id given here decides whose draft is saved or accepted.
 */
function loginAs(id: string) {
  return (fake: FakePlatform) => {
    fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, message: '', data: { token: 'T', id } }))
  }
}

/** A fresh app over the storage left by the last one: what a reload or a reopened tab finds. */
function appOver(stored: Map<string, StoredValue> = new Map(), account = 'u1'): TestApp {
  const app = createTestApp((fake) => {
    // Entries are copied, so the new app's writes leave the earlier app's map alone. The login
    // record is set after the copy, otherwise the previous account would win over `account`.
    for (const [k, v] of stored) fake.stored.set(k, v)
    loginAs(account)(fake)
  })
  app.store.login({ status: 0, message: '', data: { token: 'T', id: account } })
  let n = 0
  app.platform.uploadHandler = (req: UploadRequest) => {
    n += 1
    return { statusCode: 200, data: JSON.stringify({ status: 0, data: [{ url: `https://cdn.test/${n}`, fileName: req.file.name }] }) }
  }
  app.platform.pickImagesHandler = () => [photo]
  app.platform.pickDocumentsHandler = () => [pdf]
  return app
}

/** Opens the appeal form inside a scope, as a screen does; closing the scope is closing the screen. */
function openAppeal(app: TestApp) {
  // `createDraft` hooks its final save to the current effect scope, so the page has to be created
  // inside `scope.run`. Stopping the scope then saves what is pending.
  const scope = effectScope()
  const page = scope.run(() => createServeAppealPage(app))!
  page.onLoad(ITEM)
  return { page, close: () => scope.stop() }
}

/**
 * Fills in the form and lets the draft reach storage. The save timer restarts on each change, so
 * the clock moves 410 ms after the last one, just past the 400 ms delay. The screen is left open
 * unless the caller closes it.
 */
async function typeAndAttach(app: TestApp) {
  const { page, close } = openAppeal(app)
  page.state.content = '对方拖欠货款三个月'
  await page.pictures.pick()
  await page.documents.pick()
  await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS + 10)
  return { page, close }
}

// Fake timers replace `Date` too, so a draft's `savedAt` and the age check follow the same clock
// the tests move.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('appeal draft', () => {
  it('brings text, pictures and documents back after a reload, with the notice; discarding empties the form', async () => {
    const first = appOver()
    await typeAndAttach(first)
    // No close: a reload ends the page without the screen closing.
    const again = appOver(first.platform.stored)
    const { page } = openAppeal(again)
    expect(page.state.content).toBe('对方拖欠货款三个月')
    // `records` holds the upload results that were kept, while `entries` is checked to show that
    // the restored picture also appears as a finished upload.
    expect(page.pictures.records.map((r) => r.url)).toEqual(['https://cdn.test/1'])
    expect(page.pictures.entries.map((e) => [e.url, e.state])).toEqual([['https://cdn.test/1', 'done']])
    expect(page.documents.records.map((r) => r.fileName)).toEqual(['合同.pdf'])
    expect(page.draft.notice.shown).toBe(true)

    page.draft.discard()
    // Discarding changes the fields, which schedules another save. Waiting it out proves that this
    // save finds the opening values and doesn't write the draft back.
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS + 10)
    expect([page.state.content, page.pictures.entries.length, page.documents.records.length]).toEqual(['', 0, 0])
    expect(again.platform.stored.has(APPEAL_KEY)).toBe(false)
  })

  it('saves what is pending when the screen closes before the pause is over', async () => {
    const app = appOver()
    const { page, close } = openAppeal(app)
    page.state.content = '刚写完'
    // Closing follows the change with no await between them, so the watcher hasn't run and no save
    // timer exists yet. The text is stored because the closing save reads the fields directly.
    close()
    expect(JSON.parse(String(app.platform.stored.get(APPEAL_KEY))).values.content).toBe('刚写完')
  })

  it('keeps the draft on a refused submit and removes it on a successful one', async () => {
    const app = appOver()
    const { page } = await typeAndAttach(app)
    // Status 1 is a refusal. The wait after the submit lets a late save run, so the check covers
    // what storage holds in the end.
    app.platform.httpHandler = () => envelope(null, 1, '服务次数不足')
    await page.submit()
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS + 10)
    expect(page.state.content).toBe('对方拖欠货款三个月')
    expect(JSON.parse(String(app.platform.stored.get(APPEAL_KEY))).values.files).toHaveLength(1)

    app.platform.httpHandler = () => envelope({ id: '20260001' })
    await page.submit()
    // Longer than the save delay, so a save still pending at submit would have fired and brought
    // the key back by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.platform.stored.has(APPEAL_KEY)).toBe(false)
    const reopened = openAppeal(appOver(app.platform.stored)).page
    expect([reopened.state.content, reopened.draft.notice.shown]).toEqual(['', false])
  })

  it('does not show a draft older than 30 days, and removes it', async () => {
    const first = appOver()
    await typeAndAttach(first)
    vi.setSystemTime(Date.now() + DRAFT_MAX_AGE_MS + 1000)
    const again = appOver(first.platform.stored)
    const { page } = openAppeal(again)
    expect([page.state.content, page.draft.notice.shown]).toEqual(['', false])
    expect(again.platform.stored.has(APPEAL_KEY)).toBe(false)
  })

  it("never shows, overwrites or removes another account's draft; each finds its own after the other", async () => {
    const first = appOver()
    await typeAndAttach(first)
    const other = appOver(first.platform.stored, 'u2')
    const { page, close } = openAppeal(other)
    expect([page.state.content, page.draft.notice.shown]).toEqual(['', false])
    page.state.content = '乙方的诉求'
    close()
    expect(JSON.parse(String(other.platform.stored.get(APPEAL_KEY))).values.content).toBe('对方拖欠货款三个月')
    expect(JSON.parse(String(other.platform.stored.get(draftKey('u2', 'pages/serveAppeal/serveAppeal', '2101')))).values.content).toBe('乙方的诉求')

    expect(openAppeal(appOver(other.platform.stored, 'u1')).page.state.content).toBe('对方拖欠货款三个月')
    expect(openAppeal(appOver(other.platform.stored, 'u2')).page.state.content).toBe('乙方的诉求')
  })

  it("keeps each service item's draft apart", async () => {
    const app = appOver()
    await typeAndAttach(app)
    // The second form opens in the same app with id `2102`. Its key ends in `#2102`, so the draft
    // stored under `#2101` isn't found.
    const scope = effectScope()
    const other = scope.run(() => createServeAppealPage(app))!
    other.onLoad({ id: '2102', itemType: '劳动仲裁' })
    expect(other.state.content).toBe('')
  })

  it('adds a handed-over text below a draft in progress', async () => {
    const app = appOver()
    await typeAndAttach(app)
    // Only `content` is handed over. It is joined to the kept text with a blank line, and the
    // picture has to survive because the other stored values are carried along.
    addToDraft(app, { route: 'pages/serveAppeal/serveAppeal', recordId: '2101' }, { content: '问：能否起诉？' })
    const { page } = openAppeal(appOver(app.platform.stored))
    expect(page.state.content).toBe('对方拖欠货款三个月\n\n问：能否起诉？')
    expect(page.pictures.records).toHaveLength(1)
  })
})

describe('draft fields', () => {
  it('never writes a password or a code, even when a form lists them', async () => {
    const app = appOver()
    const form = reactive({ phone: '', password: '', code: '', smsCode: '', nickname: '' })
    const scope = effectScope()
    // Every key of the form is passed as a field, so leaving the secrets out is up to
    // `createDraft`. Phone and nickname are there to prove that saving took place at all.
    const draft = scope.run(() =>
      createDraft(app, { route: 'pages/register/register', fields: Object.fromEntries(Object.keys(form).map((k) => [k, recordField(form, k as keyof typeof form)])) }),
    )!
    // Nothing is saved before `restore` has run, even when no draft exists, so it has to come
    // before the typing.
    draft.restore()
    Object.assign(form, { phone: '13800000009', password: 'Secret#99', code: '123456', smsCode: '654321', nickname: '小禾' })
    await flush()
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS + 10)
    scope.stop()
    // Joins all stored values and not just the draft's, so a secret under any key fails the test.
    const written = [...app.platform.stored.values()].map(String).join('\n')
    expect(written).toContain('13800000009')
    expect(written).toContain('小禾')
    for (const secret of ['Secret#99', '123456', '654321']) expect(written).not.toContain(secret)
    // The log of writes also catches a password that was stored for a moment and then overwritten
    // or removed.
    expect(app.platform.callsOf('storage.set').map(([, v]) => String(v)).join('\n')).not.toContain('Secret#99')
  })
})

/** The profile as the platform has it; every other request gets `rest`'s answer. */
const LOADED_PROFILE = { nickname: '陈思远', realName: '陈思远', genderCode: 'XB_MAN', phone: '13800000001', orgName: '上海青禾', idPhoto: 'https://cdn.test/old.png' }
/**
 * Answers only the GET for the profile and passes other requests on to `rest`, so a test can
 * refuse or accept the save while the profile still loads.
 */
function withProfile(rest: HttpHandler, profile: object = LOADED_PROFILE): HttpHandler {
  return (req) => (req.method === 'GET' && req.url.includes('/acct/profileInfo') ? envelope(profile) : rest(req))
}

/** The photo upload (`upFile`) answers with the stored picture's address. */
function upFileAnswers(app: TestApp, url: string) {
  app.platform.actionSheetHandler = () => 1
  // Replaces the numbered handler from `appOver`. Here `data` is a list of plain addresses, not of
  // records with `url` and `fileName`.
  app.platform.uploadHandler = () => ({ statusCode: 200, data: JSON.stringify({ status: 0, data: [url] }) })
}

const REGISTER_SECRETS = { otp: '864213', password: 'Qh_2026x', passwords: 'Qh_2026x' }

describe('drafts of the other forms', () => {
  type Form = {
    /**
     * `type` fills in the form, `read` lists the values that have to come back and `submit` sends
     * it. `typed` is what `read` should return after the reload, which can differ from what was
     * entered.
     */
    open: (app: TestApp) => { type(): unknown; read(): unknown; submit(): Promise<unknown> | unknown }
    typed: unknown
  }
  const forms: Array<[string, Form]> = [
    [
      'work-order reply',
      {
        open(app) {
          const page = createWorkReplyPage(app)
          // The load isn't awaited here. For the reopened form, the 10 ms the test advances before
          // reading gives it time to settle.
          void page.onLoad({ id: 'L1', workRecordId: 'W1' })
          return { type: () => (page.state.text = '已补充营业执照'), read: () => page.state.text, submit: () => page.submit() }
        },
        typed: '已补充营业执照',
      },
    ],
    [
      'evaluation',
      {
        open(app) {
          const page = createWorkCommentPage(app)
          page.onLoad({ id: '20260001' })
          return {
            type: () => {
              page.setContent('处理及时')
              // A draft treats 0 as blank and doesn't restore it, so the rating needs a value
              // other than 0 to prove anything.
              page.state.professionLevel = 4
            },
            read: () => [page.state.content, page.state.professionLevel],
            submit: () => page.submit(),
          }
        },
        typed: ['处理及时', 4],
      },
    ],
    [
      'consultation request',
      {
        open(app) {
          const page = createServeMessagePage(app)
          page.onLoad()
          return {
            type: () => {
              page.setField('orgName', '青禾科技')
              page.setField('nickname', '王经理')
              page.setField('phone', '13800000009')
              // The three parts come back as one `regionName` joined by spaces, which is the form
              // `typed` expects.
              page.confirmRegion(['上海市', '上海市', '浦东新区'])
              page.setField('message', '想升级套餐')
            },
            read: () => [page.form.orgName, page.form.message, page.form.regionName],
            submit: () => page.submit(),
          }
        },
        typed: ['青禾科技', '想升级套餐', '上海市 上海市 浦东新区'],
      },
    ],
    [
      'consultation poll',
      {
        open(app) {
          const page = createConsultPage(app)
          page.onReady()
          return {
            type: () => Object.assign(page.form, { orgName: '青禾科技', nickname: '王经理', jobTitle: '法务' }),
            read: () => [page.form.orgName, page.form.nickname, page.form.jobTitle],
            submit: async () => {
              // The phone is filled in just before sending, in both runs, so the result doesn't
              // depend on whether a draft brought it back.
              page.form.phone = '13800000001'
              await page.send()
            },
          }
        },
        typed: ['青禾科技', '王经理', '法务'],
      },
    ],
    [
      'feedback',
      {
        open(app) {
          upFileAnswers(app, 'https://cdn.test/f1.jpg')
          const page = createOpinionPage(app)
          return {
            type: async () => {
              page.setTypes(['YJFK_02'])
              page.setMessage('上传合同时卡住')
              await page.photoGrid.pick()
            },
            // Reads the notice flag as well: the restored feedback has to be announced, not just
            // put back.
            read: () => [page.state.opinionTypeList, page.state.message, page.state.photos.map((p) => p.url), page.draft.notice.shown],
            submit: () => page.submit(),
          }
        },
        typed: [['YJFK_02'], '上传合同时卡住', ['https://cdn.test/f1.jpg'], true],
      },
    ],
    [
      'profile',
      {
        open(app) {
          // Wraps the handler that is set at this moment, so the test has to choose its refusal or
          // success before calling `open`.
          app.platform.httpHandler = withProfile(app.platform.httpHandler)
          upFileAnswers(app, 'https://cdn.test/me.jpg')
          const page = createMinePersonalPage(app)
          return {
            type: async () => {
              // Lets the profile finish loading first, so that its values don't land on top of the
              // edits made below.
              await flush()
              page.setNickname('禾苗')
              page.setField('realName', '陈禾')
              page.setGender('XB_FEMALE')
              page.setField('orgName', '杭州青禾')
              page.confirmRegion(['浙江省', '杭州市', '西湖区'])
              await page.changeAvatar()
            },
            // `record` is compared whole, so the phone, which nobody edits here, has to keep its
            // loaded value next to the restored changes.
            read: () => [page.state.nickname, page.state.record, page.regionShown.value, page.avatar.value, page.draft.notice.shown],
            submit: () => page.save(),
          }
        },
        typed: [
          '禾苗',
          {
            ...LOADED_PROFILE,
            nickname: '禾苗',
            realName: '陈禾',
            genderCode: 'XB_FEMALE',
            orgName: '杭州青禾',
            provinceName: '浙江省',
            cityName: '杭州市',
            regionName: '西湖区',
            idPhoto: 'https://cdn.test/me.jpg',
          },
          '浙江省 杭州市 西湖区',
          'https://cdn.test/me.jpg',
          true,
        ],
      },
    ],
    [
      'registration',
      {
        open(app) {
          const page = createRegisterPage(app)
          return {
            type: () => {
              Object.assign(page.form, { phone: '13912345678', orgName: '青禾科技', ...REGISTER_SECRETS })
              page.state.agreed = true
            },
            // The code and both passwords are read on purpose: they have to be empty after the
            // reload while phone, company and consent return.
            read: () => [page.form.phone, page.form.orgName, page.state.agreed, page.form.otp, page.form.password, page.form.passwords, page.draft.notice.shown],
            submit: async () => {
              // Secrets are never part of the draft, so the reloaded form can only be sent after
              // they are entered again.
              Object.assign(page.form, REGISTER_SECRETS)
              await page.submit()
            },
          }
        },
        // The passwords and the code are typed again.
        typed: ['13912345678', '青禾科技', true, '', '', '', true],
      },
    ],
  ]

  // One course for each form: type, wait for the save, be refused, reload, compare, then send
  // successfully. The first scope is never stopped, so the draft has to come from the timed save
  // and not from the one made on closing.
  it.each(forms)('%s: back after a reload, kept on a refusal, gone once sent', async (_, form) => {
    const app = appOver()
    app.platform.httpHandler = () => envelope(null, 1, '提交失败')
    const scope = effectScope()
    const first = scope.run(() => form.open(app))!
    await first.type()
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS + 10)
    await first.submit()
    await vi.advanceTimersByTimeAsync(1000)

    const reloaded = appOver(app.platform.stored)
    // Set before `open`, because the profile form wraps the current handler while it opens.
    reloaded.platform.httpHandler = () => envelope(null)
    const again = effectScope().run(() => form.open(reloaded))!
    // Enough for loading to settle but far below the 400 ms delay, so `read` sees the restored
    // values before the new page's save timer could fire.
    await vi.advanceTimersByTimeAsync(10)
    expect(again.read()).toEqual(form.typed)
    await again.submit()
    await vi.advanceTimersByTimeAsync(1000)
    // Looks for the `draft:` prefix over all keys, so a draft left under another route or record
    // would fail too.
    expect([...reloaded.platform.stored.keys()].filter((k) => k.startsWith('draft:'))).toEqual([])
  })
})

describe('a description waiting for its service', () => {
  it('joins the appeal of the service chosen next, with its notice, and waits no longer', async () => {
    vi.useRealTimers()
    const app = appOver()
    app.platform.httpHandler = scripted({
      'GET /customer/workOrder/orderDetail': () => envelope({ id: 5, status: 2, statusStr: '已退回', itemName: '旧服务', content: '请审核运输合同' }),
      'GET /customer/workOrder/serverLogNew': () => envelope({}),
      'GET /customer/acctMg/myLawServers': () => envelope([{ lawItemId: '2101', productName: '合同审查', click: 1 }]),
    })
    const details = createWorkDetailsPage(app)
    details.onLoad({ id: '5' })
    await flush()
    details.act('resubmit')
    await flush()
    expect(app.nav.top()?.location).toBe('pages/servenew/servenew')
    const later = appOver(app.platform.stored)
    const { page } = openAppeal(later)
    expect(page.state.content).toBe('请审核运输合同')
    expect(page.draft.notice.text).toBe('已填入原工单的问题描述，可修改后提交')
    expect(later.platform.stored.has(draftKey('u1', 'pages/serveAppeal/serveAppeal'))).toBe(false)
  })
})

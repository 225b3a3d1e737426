/*
 * Drives the feedback page model through a test app whose HTTP replies, picture choice and uploads
 * are scripted, then looks at the requests sent, the toasts and the page stack. Each test builds
 * its own screen, so drafts, photos and navigation start afresh. The clock is faked around each
 * test because a successful submission goes back after a delay. The last group swaps the scripted
 * replies for the simulator and checks what it stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted, sentTo, type ScriptedReply } from '../../../tests/support/scripted'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import { UnreadablePicture } from '../../platform/types'
import { createOpinionPage, MAX_PHOTOS } from './feedback.model'

const TYPES = [
  { dicCode: 'YJFK_01', dicName: '功能异常' },
  { dicCode: 'YJFK_02', dicName: '体验优化' },
  { dicCode: 'YJFK_03', dicName: '服务投诉' },
]

/**
 * Logs in and opens the page above the home page, so that going back has somewhere to land.
 * `replies` is spread last and replaces a default reply of the same key. The handlers are set
 * before the page is created, because creating it already requests the dictionary; `flush` lets
 * that reply settle.
 */
async function feedbackScreen(replies: Record<string, ScriptedReply> = {}) {
  const app = createTestApp()
  app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.nav.relaunch('/pages/homes/index')
  app.nav.open('/pages/opinion/index')
  app.platform.httpHandler = scripted({
    'GET /ucenter/dict/getDic/YJFK_WTLX_DIC': envelope(TYPES),
    'POST /customer/assist/suggest': envelope(null, 0, '提交成功'),
    ...replies,
  })
  // Counts uploads per screen, so the third photo picked is `3.jpg` and a test can tell photos
  // apart by address.
  let n = 0
  app.platform.actionSheetHandler = () => 1
  app.platform.pickImagesHandler = () => [{ path: 'blob:p', name: 'p.jpg', type: 'image/jpeg' }]
  app.platform.uploadHandler = () => {
    n += 1
    return { statusCode: 200, data: JSON.stringify({ status: 0, data: [`https://cdn.test/${n}.jpg`] }) }
  }
  const page = createOpinionPage(app)
  await flush()
  return { app, page }
}

const sent = (app: Awaited<ReturnType<typeof feedbackScreen>>['app']) => sentTo(app.platform.requests, '/customer/assist/suggest').map((r) => r.data)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('problem types', () => {
  it('come from the dictionary in the order received', async () => {
    const { page } = await feedbackScreen()
    expect(page.state.types).toEqual(TYPES)
    expect(page.status.phase).toBe('ready')
  })

  it("a refused dictionary shows its message and leaves nothing to tick", async () => {
    const { app, page } = await feedbackScreen({ 'GET /ucenter/dict/getDic/YJFK_WTLX_DIC': envelope(null, 1, '字典不存在') })
    expect(app.platform.toasts()).toEqual([{ title: '字典不存在', icon: 'none' }])
    expect(page.state.types).toEqual([])
    expect(page.status).toEqual({ phase: 'failed', reason: '字典不存在' })
  })
})

describe('submitting', () => {
  // The list is undefined in the first case and empty in the second; the model must refuse both.
  it.each([
    ['nothing ticked', () => {}],
    ['a type ticked and unticked again', (page: Awaited<ReturnType<typeof feedbackScreen>>['page']) => {
      page.setTypes(['YJFK_02'])
      page.setTypes([])
    }],
  ])('with %s says "内容不能为空" and sends nothing', async (_name, tick) => {
    const { app, page } = await feedbackScreen()
    tick(page)
    page.setMessage('页面打不开')
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '内容不能为空', icon: 'none' }])
    expect(sent(app)).toEqual([])
  })

  it('a type only is sent with an empty photo list and no message', async () => {
    const { app, page } = await feedbackScreen()
    page.setTypes(['YJFK_03'])
    await page.submit()
    expect(sent(app)).toEqual([{ opinionTypeList: ['YJFK_03'], photos: [] }])
    expect(app.platform.requests.at(-1)?.header.Authorization).toBe('T')
  })

  // The two clock steps pin the delay from both sides: at 999 ms the page is still on top, at 1000
  // ms it is gone.
  it('sends the types, the description and the photos, then goes back 1000 ms after "提交成功"', async () => {
    const { app, page } = await feedbackScreen()
    page.setTypes(['YJFK_01', 'YJFK_02'])
    page.setMessage('上传合同时卡住')
    await page.photoGrid.pick()
    await page.submit()
    expect(sent(app)).toEqual([{ opinionTypeList: ['YJFK_01', 'YJFK_02'], message: '上传合同时卡住', photos: ['https://cdn.test/1.jpg'] }])
    expect(app.platform.toasts()).toEqual([{ title: '提交成功', icon: 'success' }])
    vi.advanceTimersByTime(999)
    expect(app.nav.top()?.route).toBe('pages/opinion/index')
    vi.advanceTimersByTime(1)
    expect(app.nav.top()?.route).toBe('pages/homes/index')
  })

  it("a refused submission shows the platform's message and keeps the form", async () => {
    const { app, page } = await feedbackScreen({ 'POST /customer/assist/suggest': envelope(null, 1, '反馈描述不能超过500字') })
    page.setTypes(['YJFK_01'])
    page.setMessage('很长的描述')
    await page.photoGrid.pick()
    await page.submit()
    // Runs well past the 1000 ms delay, so still being on the page shows that no return was
    // scheduled.
    vi.advanceTimersByTime(2000)
    expect(app.platform.toasts()).toEqual([{ title: '反馈描述不能超过500字', icon: 'none' }])
    expect(app.nav.top()?.route).toBe('pages/opinion/index')
    expect(page.state).toMatchObject({ opinionTypeList: ['YJFK_01'], message: '很长的描述' })
    expect(page.state.photos).toHaveLength(1)
  })
})

describe('photos', () => {
  it('the add tile shows with four photos, goes with the fifth and comes back when one is removed', async () => {
    const { app, page } = await feedbackScreen()
    for (let i = 0; i < 4; i++) await page.photoGrid.pick()
    expect(page.photoGrid.canAdd).toBe(true)
    await page.photoGrid.pick()
    expect(page.photoGrid.entries).toHaveLength(MAX_PHOTOS)
    expect(page.photoGrid.canAdd).toBe(false)

    // A sixth pick with five photos kept returns before the picker opens, so the action sheet
    // count stays at 5.
    await page.photoGrid.pick()
    expect(app.platform.callsOf('ui.actionSheet')).toHaveLength(5)

    // Takes out the second photo, `2.jpg`; the other four must be sent in their old order, without
    // a gap.
    page.photoGrid.remove(page.photoGrid.entries[1])
    expect(page.photoGrid.canAdd).toBe(true)
    page.setTypes(['YJFK_01'])
    await page.submit()
    expect(sent(app)[0]).toMatchObject({ photos: ['https://cdn.test/1.jpg', 'https://cdn.test/3.jpg', 'https://cdn.test/4.jpg', 'https://cdn.test/5.jpg'] })
  })

  it('a refused upload shows its message and leaves the list as it was', async () => {
    const { app, page } = await feedbackScreen()
    // The refusal sits in the body's `status` of 1, while the HTTP status is still 200.
    app.platform.uploadHandler = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, message: '仅支持上传图片', data: null }) })
    await page.photoGrid.pick()
    expect(page.photoGrid.entries).toEqual([])
    expect(app.platform.toasts()).toEqual([{ title: '仅支持上传图片', icon: 'none' }])
  })

  it('are readied before the upload and show the uploaded size; one that cannot be read is told by name', async () => {
    const { app, page } = await feedbackScreen()
    app.platform.pickImagesHandler = () => [{ path: 'blob:h', name: 'IMG_2.HEIC', type: 'image/heic', size: 3_500_000 }]
    app.platform.preparePictureHandler = (file) => {
      if (file.name === '坏图.jpg') throw new UnreadablePicture(file.name)
      return { path: 'blob:hj', name: 'IMG_2.jpg', type: 'image/jpeg', size: 720_000 }
    }
    await page.photoGrid.pick()
    expect(app.platform.uploads.map((u) => [u.file.name, u.file.type])).toEqual([['IMG_2.jpg', 'image/jpeg']])
    // The size kept is the 720,000 bytes of the prepared picture, not the 3,500,000 of the one
    // picked.
    expect(page.photoGrid.entries.map((e) => [e.url, e.size])).toEqual([['https://cdn.test/1.jpg', 720_000]])

    app.platform.pickImagesHandler = () => [{ path: 'blob:b', name: '坏图.jpg', type: 'image/jpeg' }]
    await page.photoGrid.pick()
    expect(app.platform.toasts()).toEqual([{ title: '无法读取图片“坏图.jpg”', icon: 'none' }])
    // Still the one upload from before: a picture that fails while being prepared is never sent.
    expect(app.platform.uploads).toHaveLength(1)
    expect(page.photoGrid.entries).toHaveLength(1)
  })

  it('a photo whose upload ends after the fifth came in is not added', async () => {
    const { page } = await feedbackScreen()
    for (let i = 0; i < 4; i++) await page.photoGrid.pick()
    // Left unawaited on purpose. Both this pick and the next start with four photos and pass the
    // first limit check, so only the second check, made after the upload, keeps the list at five.
    const late = page.photoGrid.pick()
    await page.photoGrid.pick()
    await late
    expect(page.photoGrid.entries).toHaveLength(MAX_PHOTOS)
  })
})

describe('against the simulator', () => {
  it('a suggestion with a photo reaches the platform', async () => {
    // Undoes the fake clock set by `beforeEach`, so that `waitFor` below polls in real time.
    vi.useRealTimers()
    const { app, sim } = await createSimApp(ADMIN_LOGIN)
    app.platform.actionSheetHandler = () => 0
    app.platform.pickImagesHandler = () => [{ path: 'blob:p', name: 'screen.png', type: 'image/png' }]
    const page = createOpinionPage(app)
    // The types must have arrived before `types[0]` is read on the next line; `createSimApp` does
    // not wait for this page's dictionary.
    await vi.waitFor(() => expect(page.state.types.length).toBeGreaterThan(0))
    page.setTypes([page.state.types[0].dicCode])
    await page.photoGrid.pick()
    await page.submit()
    expect(app.platform.toasts().at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // The simulator chooses the photo's address, so only its path is matched. `YJFK_01` is the
    // code of the first type it offered.
    expect(sim.db.suggestions.all()).toEqual([
      expect.objectContaining({ accountId: 'u-1001', opinionTypeList: ['YJFK_01'], photos: [expect.stringMatching(/\/api\/files\//)] }),
    ])
  })
})

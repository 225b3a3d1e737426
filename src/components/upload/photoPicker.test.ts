/*
 * Runs the photo picker on a fake platform and reads what it did from the platform's recorded
 * calls. Each test builds a device of some maker, sets the handlers that answer the sheet, the
 * picker or the upload, and then runs the flow. The permission answer is a promise that the test
 * settles itself, which separates what happens before the user answers from what happens after.
 * The first group covers the maker that needs an explanation, the second the other makers and the
 * ways of picking nothing, and the last the upload that follows a pick.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../tests/support/context'
import { deferred } from '../../../tests/support/scripted'
import { CAMERA, READ_STORAGE, type LocalFile, type PermissionAnswer } from '../../platform/types'
import { createPhotoPicker, PERMISSION_DENIED_TEXT, PERMISSION_PANELS } from './photoPicker'

const PHOTO: LocalFile = { path: 'blob:1', name: 'a.jpg', type: 'image/jpeg' }

/** A device of `vendor` whose permission answer arrives when the test gives it. */
function device(vendor: string) {
  const app = createTestApp()
  // The upload sends the session's token, so the login must come first; 'T' returns as the
  // `Authorization` header in the upload test.
  app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.platform.deviceInfo = { statusBarHeight: 24, platform: 'android', vendor }
  // Stays pending until a test resolves it. A test that never does so shows the flow while the
  // system's question is still open.
  const answer = deferred<PermissionAnswer>()
  app.platform.permissionRequestHandler = () => answer.promise
  app.platform.pickImagesHandler = () => [PHOTO]
  return { app, answer, picker: createPhotoPicker(app) }
}

/**
 * Reduces the shared call log to the two calls whose order matters, so device queries and sheets
 * in between do not disturb the comparison.
 */
const order = (app: TestApp) =>
  app.platform.calls.map((c) => c.name).filter((n) => n === 'permissions.request' || n === 'pickers.pickImages')

describe('photo picking on a HUAWEI device', () => {
  it.each([
    ['拍照', 0, 'camera', CAMERA],
    ['从手机相册选择', 1, 'album', READ_STORAGE],
  ] as const)('"%s" explains its permission, asks for it and opens the picker without waiting', async (_name, index, source, permission) => {
    // `answer` is left out on purpose: the permission promise never settles here, so `choose`
    // could not resolve if the picker waited for it.
    const { app, picker } = device('HUAWEI')
    // The sheet yields an index into `SOURCES`, so 0 must mean the camera and 1 the album, in the
    // same order as the names shown.
    app.platform.actionSheetHandler = () => index
    const picked = await picker.choose()
    expect(picked).toEqual(PHOTO)
    expect(app.platform.callsOf('ui.actionSheet')).toEqual([[['拍照', '从手机相册选择']]])
    expect(app.platform.callsOf('permissions.request')).toEqual([[permission]])
    expect(app.platform.callsOf('pickers.pickImages')).toEqual([[{ count: 1, sourceType: [source] }]])
    expect(order(app)).toEqual(['permissions.request', 'pickers.pickImages'])
    // The explanation is still up although the photo has been picked, because only an answer or a
    // failed request takes it down.
    expect(picker.panel).toEqual(PERMISSION_PANELS[source])
  })

  it.each<[string, PermissionAnswer, boolean]>([
    ['granted hides the panel', 1, false],
    ['denied this time leaves it shown', 0, true],
  ])('an answer %s', async (_name, given, shown) => {
    const { app, answer, picker } = device('HUAWEI')
    await picker.pickFrom('camera')
    answer.resolve(given)
    // `pickFrom` does not hand out the permission's promise, so the handling of the answer has to
    // be given time to run before the panel is read.
    await flush()
    expect(picker.panel !== null).toBe(shown)
    expect(app.platform.modals()).toEqual([])
  })

  it('denied for good hides the panel and offers the settings, which the confirm button opens', async () => {
    const { app, answer, picker } = device('HUAWEI')
    await picker.pickFrom('album')
    answer.resolve(-1)
    await flush()
    expect(picker.panel).toBeNull()
    expect(app.platform.modals()).toEqual([{ content: PERMISSION_DENIED_TEXT }])
    // The settings open only after a confirmed modal. No modal answer is set in this test, so it
    // relies on the fake confirming by itself.
    expect(app.platform.callsOf('permissions.openAppSettings')).toHaveLength(1)
  })

  // Both explanations share the single `state.panel`, so the second source replaces the first even
  // while neither request has been answered.
  it('showing the album explanation hides the camera one', async () => {
    const { picker } = device('HUAWEI')
    await picker.pickFrom('camera')
    await picker.pickFrom('album')
    expect(picker.state.panel).toBe('album')
  })

  // The leading and trailing spaces belong to the expected texts; trimming them would fail this
  // test.
  it('the panels read as the system words them, with their spaces', () => {
    expect(PERMISSION_PANELS.camera).toEqual({ heading: '相机权限说明', text: ' 获取相机权限将用于更新头像，发布诉求、意见反馈时拍摄照片。 ' })
    expect(PERMISSION_PANELS.album.text).toBe(' 获取相册权限将用于更新头像，发布诉求、意见反馈时上传照片，保存用户分享海报图片到相册。 ')
  })
})

describe('photo picking elsewhere', () => {
  it.each(['XIAOMI', 'APPLE', ''])('a %s device opens the picker directly, without a panel or a permission request', async (vendor) => {
    const { app, picker } = device(vendor)
    expect(await picker.pickFrom('camera')).toEqual(PHOTO)
    expect(app.platform.callsOf('permissions.request')).toEqual([])
    expect(picker.panel).toBeNull()
  })

  it('a device that cannot tell its maker picks as another maker would', async () => {
    const { app, picker } = device('HUAWEI')
    // An Error as device info makes the query fail. The picker logs that and goes on as if no
    // explanation were needed, so a failed query does not block picking.
    app.platform.deviceInfo = new Error('no device info')
    expect(await picker.pickFrom('camera')).toEqual(PHOTO)
    expect(app.platform.callsOf('permissions.request')).toEqual([])
  })

  it('dismissing the sheet or cancelling the picker picks nothing', async () => {
    const { app, picker } = device('XIAOMI')
    // No sheet handler is set, which stands for a dismissed sheet: the index names no source, so
    // the picker is not opened.
    expect(await picker.choose()).toBeNull()
    expect(app.platform.callsOf('pickers.pickImages')).toEqual([])
    app.platform.actionSheetHandler = () => 0
    // An empty list is a cancelled picker. `choose` turns the absent first file into null, and the
    // flow returns before it shows the loading text or uploads.
    app.platform.pickImagesHandler = () => []
    expect(await picker.chooseAndUpload()).toBeNull()
    expect(app.platform.uploads).toEqual([])
  })
})

describe('choose and upload', () => {
  it('uploads the picked picture with the token and yields its address', async () => {
    const { app, picker } = device('XIAOMI')
    app.platform.actionSheetHandler = () => 1
    app.platform.uploadHandler = () => ({ statusCode: 200, data: JSON.stringify({ status: 0, data: ['https://cdn.test/a.jpg'] }) })
    expect(await picker.chooseAndUpload()).toBe('https://cdn.test/a.jpg')
    expect(app.platform.uploads[0]).toMatchObject({ url: 'http://app.test/api/base/cos/upFile', name: 'files', header: { Authorization: 'T' } })
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['上传中...']])
    // The loading text is taken down in a `finally`, so it must go exactly once whether the upload
    // succeeds or not.
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  it("a refused upload shows the platform's message and yields nothing", async () => {
    const { app, picker } = device('XIAOMI')
    app.platform.actionSheetHandler = () => 0
    // The refusal arrives with HTTP 200 and is told only by the non-zero `status` in the body, so
    // the HTTP code alone does not decide success.
    app.platform.uploadHandler = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, message: '仅支持上传图片', data: null }) })
    expect(await picker.chooseAndUpload()).toBeNull()
    expect(app.platform.toasts()).toEqual([{ title: '仅支持上传图片', icon: 'none' }])
  })
})

/*
 * Covers the personal profile screen from load to save, including avatar upload, role limits and
 * the draft that survives a reload. The model starts loading as soon as it is created, so the
 * helpers seed storage, restore the user and script the replies first, then flush. Edits gather in
 * the page's record and reach the server on save; a successful save also updates the store,
 * relaunches home and raises the "id" event. Draft tests rebuild the app over the same stored map,
 * and the closing tests repeat the main paths against the simulator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../tests/support/context'
import { scripted, sentTo, type ScriptedReply } from '../../../tests/support/scripted'
import { createSimApp, STAFF_LOGIN, ADMIN_LOGIN } from '../../../tests/support/simSession'
import { draftKey, DRAFT_SAVE_DELAY_MS } from '../../core/drafts'
import { KEY_LOGIN_RECORD, KEY_PROFILE, KEY_PROVINCE, KEY_TOKEN } from '../../core/storageKeys'
import { provinceCode, regionCode } from '../../domain/region'
import { envelope, type FakePlatform } from '../../platform/fake'
import { UnreadablePicture } from '../../platform/types'
import { createMinePage } from './mine.model'
import { createMinePersonalPage } from './profile.model'

/**
 * The base record that tests spread and vary. Its empty idPhoto makes the screen fall back to the
 * default avatar, and its three region names resolve to district code 310115.
 */
const PROFILE = {
  id: 'u-1001',
  nickname: '陈思远',
  realName: '陈思远',
  genderCode: 'XB_MAN',
  phone: '13800000001',
  orgName: '上海青禾科技有限公司',
  idPhoto: '',
  provinceName: '上海市',
  cityName: '上海市',
  regionName: '浦东新区',
}

/**
 * Returns a seeding function rather than seeding at once, because storage has to be filled while
 * the app is being built. The role goes into the stored login record, and the province stands for
 * a location found earlier.
 */
function loggedIn(type = 'CUSTOMER_ADMIN', province?: string) {
  return (fake: FakePlatform) => {
    fake.stored.set(KEY_TOKEN, 'tok')
    fake.stored.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, message: '', data: { token: 'tok', customerUserType: type } }))
    if (province) fake.stored.set(KEY_PROVINCE, province)
  }
}

/**
 * The order matters: the stored login is restored by initUser, and the handler is in place before
 * the page is created, since creation itself sends the profile request. The flush then lets the
 * reply land, so tests start from a settled screen.
 */
async function profileScreen(options: { type?: string; province?: string; replies?: Record<string, ScriptedReply> } = {}) {
  const app = createTestApp(loggedIn(options.type, options.province))
  app.store.initUser()
  app.nav.relaunch('/pages/homes/index')
  app.nav.open('/pages/mine-personal/mine-personal')
  app.platform.httpHandler = scripted({
    'GET /customer/acct/profileInfo': envelope(PROFILE),
    'PUT /customer/acct/editProfileInfo': (req) => envelope(req.data, 0, '修改成功'),
    ...options.replies,
  })
  const page = createMinePersonalPage(app)
  await flush()
  return { app, page }
}

/**
 * The bodies of the save requests in order; an empty list means nothing was saved.
 */
const saved = (app: TestApp) => sentTo(app.platform.requests, '/customer/acct/editProfileInfo').map((r) => r.data)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('profile load', () => {
  it('holds a gender code matching neither option until the profile arrives', () => {
    const app = createTestApp(loggedIn())
    app.store.initUser()
    // A promise that never settles keeps the load pending, so the state before any reply can be
    // read.
    app.platform.httpHandler = () => new Promise(() => {})
    const page = createMinePersonalPage(app)
    expect(page.state.record).toEqual({ genderCode: '101' })
    expect(page.status.phase).toBe('loading')
  })

  it('shows the profile with its region as one text and opens the picker on that district', async () => {
    // The stored province differs from the profile's on purpose: the profile's own region must
    // win, giving 310115 and nothing in Zhejiang.
    const { page } = await profileScreen({ province: '浙江省' })
    expect(page.state.record).toEqual(PROFILE)
    expect(page.state.nickname).toBe('陈思远')
    expect(page.regionShown.value).toBe('上海市 上海市 浦东新区')
    expect(page.state.regionCode).toBe('310115')
    expect(page.status.phase).toBe('ready')
  })

  it('a profile without a province shows "请选择地区" and opens the picker at the located province', async () => {
    // With the three names empty, the picker has no district to open on and falls back to the
    // stored province's code.
    const bare = { ...PROFILE, provinceName: '', cityName: '', regionName: '' }
    const { page } = await profileScreen({ province: '浙江省', replies: { 'GET /customer/acct/profileInfo': envelope(bare) } })
    expect(page.regionShown.value).toBe('请选择地区')
    expect(page.state.regionCode).toBe(provinceCode('浙江省'))
  })

  it('a profile without a gender code selects neither option', async () => {
    // Takes the key out altogether instead of blanking it, so the reply has no genderCode field at
    // all.
    const { genderCode: _, ...noGender } = PROFILE
    const { page } = await profileScreen({ replies: { 'GET /customer/acct/profileInfo': envelope(noGender) } })
    expect(page.genderOptions.map((o) => o.value)).not.toContain(page.state.record.genderCode)
  })

  it("a refused load shows the platform's message and offers to load again", async () => {
    const { app, page } = await profileScreen({ replies: { 'GET /customer/acct/profileInfo': envelope(null, 1, '账号异常') } })
    expect(app.platform.toasts()).toEqual([{ title: '账号异常', icon: 'none' }])
    // The reason kept in the status is the same text as the toast, so the screen can go on showing
    // it after the toast is gone.
    expect(page.status).toEqual({ phase: 'failed', reason: '账号异常' })
  })

  it('without a login sends nothing and says "请先登录"', async () => {
    // No seeding function here, so storage holds no token and the load fails before a request is
    // made.
    const app = createTestApp()
    const page = createMinePersonalPage(app)
    await flush()
    expect(app.platform.requests).toEqual([])
    expect(app.platform.toasts()).toEqual([{ title: '请先登录', icon: 'error' }])
    expect(page.status.phase).toBe('failed')
  })
})

describe('editing', () => {
  it('a cleared nickname field keeps the last nickname, and the save sends it', async () => {
    const { app, page } = await profileScreen()
    page.setNickname('思远')
    // The shown text and the record part ways here: the field goes empty while the record keeps
    // the last non-empty value. The save therefore sends the second nickname, neither the loaded
    // one nor an empty string.
    page.setNickname('')
    expect(page.state.nickname).toBe('')
    await page.save()
    expect(saved(app)).toEqual([{ ...PROFILE, nickname: '思远' }])
  })

  it('a staff member cannot change the nickname or the company, but changes the rest and saves', async () => {
    const { app, page } = await profileScreen({ type: 'CUSTOMER_STAFF' })
    expect(page.staff).toBe(true)
    // These two calls are dropped by the model for a staff role, whatever the screen allows. The
    // saved body below still has the loaded nickname and orgName next to the three accepted edits.
    page.setNickname('小林')
    page.setField('orgName', '别的公司')
    page.setField('realName', '林晓雯')
    page.setGender('XB_FEMALE')
    page.confirmRegion(['浙江省', '杭州市', '西湖区'])
    await page.save()
    expect(saved(app)).toEqual([
      { ...PROFILE, realName: '林晓雯', genderCode: 'XB_FEMALE', provinceName: '浙江省', cityName: '杭州市', regionName: '西湖区' },
    ])
  })

  it('a chosen region becomes the text and the three names of the record', async () => {
    const { page } = await profileScreen()
    page.openRegionPicker()
    page.confirmRegion(['北京市', '北京市', '朝阳区'])
    expect(page.state.regionPickerShown).toBe(false)
    expect(page.regionShown.value).toBe('北京市 北京市 朝阳区')
    // The code is worked out again from the names, so the picker reopens on the new choice and not
    // on the loaded district.
    expect(page.state.regionCode).toBe(regionCode(['北京市', '北京市', '朝阳区']))
    expect(page.state.record).toMatchObject({ provinceName: '北京市', cityName: '北京市', regionName: '朝阳区' })
  })

  it('the region picker offers the names the platform stores', () => {
    expect(regionCode(['上海市', '上海市', '徐汇区'])).toBe('310104')
    expect(regionCode(['广东省', '深圳市', '南山区'])).toBe('440305')
    // A district of another city is not taken for this one.
    expect(regionCode(['广东省', '深圳市', '徐汇区'])).toBe('440300')
  })

  it('opens the number change with the current number', async () => {
    const { app, page } = await profileScreen()
    page.openPhoneChange()
    expect(app.nav.top()?.location).toBe('pages/mine-phone/mine-phone?phone=13800000001')
  })
})

describe('avatar', () => {
  it('uploads the picked picture and shows it; the profile refers to it from the next save', async () => {
    const { app, page } = await profileScreen()
    app.platform.actionSheetHandler = () => 1
    app.platform.pickImagesHandler = () => [{ path: 'blob:1', name: 'me.jpg', type: 'image/jpeg' }]
    // The upload reply arrives as JSON text, not as a parsed object, and its data is a list. The
    // first entry becomes the avatar; the second is ignored.
    app.platform.uploadHandler = () => ({ statusCode: 200, data: JSON.stringify({ status: 0, data: ['https://cdn.test/me.jpg', 'x'] }) })
    expect(page.avatar.value).toBe(app.settings.defaultAvatar)
    await page.changeAvatar()
    expect(page.avatar.value).toBe('https://cdn.test/me.jpg')
    // Uploading stores a file but leaves the profile alone. Until save runs, the new address lives
    // just in this screen's record.
    expect(saved(app)).toEqual([])
    await page.save()
    expect(saved(app)).toEqual([{ ...PROFILE, idPhoto: 'https://cdn.test/me.jpg' }])
  })

  it('keeps the avatar when the upload is refused', async () => {
    const { app, page } = await profileScreen({ replies: { 'GET /customer/acct/profileInfo': envelope({ ...PROFILE, idPhoto: 'https://cdn.test/old.png' }) } })
    app.platform.actionSheetHandler = () => 0
    app.platform.pickImagesHandler = () => [{ path: 'blob:1', name: 'me.jpg', type: 'image/jpeg' }]
    // The HTTP status is 200 even for a refusal; the status of 1 inside the text is what marks it.
    app.platform.uploadHandler = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, message: '仅支持上传图片', data: null }) })
    await page.changeAvatar()
    expect(page.avatar.value).toBe('https://cdn.test/old.png')
    expect(app.platform.toasts()).toEqual([{ title: '仅支持上传图片', icon: 'none' }])
  })
})

describe('save', () => {
  it('keeps the saved record, relaunches the home shell, then raises "id" and closes', async () => {
    const { app, page } = await profileScreen()
    const heard: unknown[] = []
    // Collects the event's values, so the test can check when it fires as well as how often.
    app.events.on('id', (v) => heard.push(v))
    page.setField('realName', '陈远')
    await page.save()
    expect(app.platform.toasts()).toEqual([{ title: '修改成功', icon: 'success' }])
    // The saved record goes to two places, the store in memory and the profile key in storage, and
    // both have to agree.
    expect(app.store.uesrinfo).toMatchObject({ realName: '陈远' })
    expect(JSON.parse(app.platform.stored.get(KEY_PROFILE) as string)).toMatchObject({ realName: '陈远' })
    expect(app.store.TabbarIinex).toBe(0)
    // By 800 ms the stack is down to the home shell, yet "id" is still silent; it comes at 1000
    // ms. Listeners on the home shell thus hear it after the relaunch.
    vi.advanceTimersByTime(800)
    expect(app.nav.stack.map((e) => e.route)).toEqual(['pages/homes/index'])
    expect(heard).toEqual([])
    vi.advanceTimersByTime(200)
    expect(heard).toEqual([true])
  })

  it('raises "id" at once when the relaunch closes the screen before its delay is up', async () => {
    const { app, page } = await profileScreen()
    const heard: unknown[] = []
    app.events.on('id', (v) => heard.push(v))
    await page.save()
    vi.advanceTimersByTime(800)
    // Leaving at 800 ms, before the event is due, must raise it now instead of losing it.
    page.onUnload()
    expect(heard).toEqual([true])
    // Runs past the original due time: the list stays at one entry, so the early call also
    // cancelled the timer.
    vi.advanceTimersByTime(1000)
    expect(heard).toEqual([true])
  })

  it("a refused save shows the platform's message and changes nothing", async () => {
    const { app, page } = await profileScreen({ replies: { 'PUT /customer/acct/editProfileInfo': envelope(null, 1, '昵称不能超过20个字') } })
    // 21 characters, one over the limit named in the scripted reply. The model does not check the
    // length itself; the request goes out and the server's answer decides.
    page.setNickname('很'.repeat(21))
    await page.save()
    vi.advanceTimersByTime(2000)
    expect(app.platform.toasts()).toEqual([{ title: '昵称不能超过20个字', icon: 'none' }])
    // The profile load does not fill this part of the store, so it is still empty after a failed
    // save.
    expect(app.store.uesrinfo).toEqual({})
    expect(app.nav.top()?.route).toBe('pages/mine-personal/mine-personal')
    expect(page.state.nickname).toBe('很'.repeat(21))
  })

  it('taps in quick succession save once', async () => {
    const { app, page } = await profileScreen()
    // Neither call is awaited, so the second arrives while the first is still under way.
    void page.save()
    void page.save()
    await flush()
    expect(saved(app)).toHaveLength(1)
  })
})

describe('avatar photos', () => {
  it('are readied before the upload: a HEIC photo goes up as the JPEG the platform takes', async () => {
    const { app, page } = await profileScreen()
    app.platform.actionSheetHandler = () => 1
    // The picked file is 4,000,000 bytes of HEIC; the prepared one below has a new path, name,
    // type and size. Having every value differ shows which of the two files is uploaded.
    app.platform.pickImagesHandler = () => [{ path: 'blob:1', name: 'IMG_7.HEIC', type: 'image/heic', size: 4_000_000 }]
    app.platform.preparePictureHandler = () => ({ path: 'blob:1j', name: 'IMG_7.jpg', type: 'image/jpeg', size: 900_000 })
    app.platform.uploadHandler = () => ({ statusCode: 200, data: JSON.stringify({ status: 0, data: ['https://cdn.test/IMG_7.jpg'] }) })
    await page.changeAvatar()
    // The size limit handed over comes from the app's settings, not from a constant in the page.
    expect(app.platform.callsOf('pictures.prepare')).toEqual([
      [expect.objectContaining({ name: 'IMG_7.HEIC' }), { maxBytes: app.settings.pictureMaxBytes }],
    ])
    expect(app.platform.uploads.map((u) => [u.url, u.file.name, u.file.type])).toEqual([
      ['http://app.test/api/base/cos/upFile', 'IMG_7.jpg', 'image/jpeg'],
    ])
    expect(page.avatar.value).toBe('https://cdn.test/IMG_7.jpg')
  })

  it('one that cannot be read is told by name, nothing is uploaded and the avatar stays', async () => {
    const { app, page } = await profileScreen({ replies: { 'GET /customer/acct/profileInfo': envelope({ ...PROFILE, idPhoto: 'https://cdn.test/old.png' }) } })
    app.platform.actionSheetHandler = () => 0
    app.platform.pickImagesHandler = () => [{ path: 'blob:1', name: '坏图.jpg', type: 'image/jpeg' }]
    app.platform.preparePictureHandler = (file) => {
      // Throws where a real conversion would give up. The error carries the file's name, which
      // ends up in the toast.
      throw new UnreadablePicture(file.name)
    }
    await page.changeAvatar()
    expect(app.platform.uploads).toEqual([])
    expect(app.platform.toasts()).toEqual([{ title: '无法读取图片“坏图.jpg”', icon: 'none' }])
    // The loading indicator has to be taken down on the failure path too, or it would stay over
    // the screen.
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(page.avatar.value).toBe('https://cdn.test/old.png')
  })
})

describe('profile draft', () => {
  // The screen's login record names no id: its drafts are kept as the device's visitor's.
  const KEY = draftKey('visitor', 'pages/mine-personal/mine-personal')
  // Unlike PROFILE, this one has an avatar, so a draft test can tell the loaded address from an
  // uploaded one.
  const LOADED = { ...PROFILE, idPhoto: 'https://cdn.test/old.png' }
  const loadedReply = { 'GET /customer/acct/profileInfo': envelope(LOADED) }

  /** The screen opened again over the storage the last one left (a reload, or a closed tab). */
  async function reopened(stored: Map<string, unknown>, profile: object = LOADED) {
    // Copies the stored entries into a new fake platform before the app starts. Nothing in memory
    // carries over, so whatever reappears on the screen came from storage or from the profile
    // reply.
    const app = createTestApp((fake) => {
      for (const [k, v] of stored) fake.stored.set(k, v as string)
    })
    app.store.initUser()
    app.platform.httpHandler = scripted({ 'GET /customer/acct/profileInfo': envelope(profile), 'PUT /customer/acct/editProfileInfo': (req) => envelope(req.data) })
    const page = createMinePersonalPage(app)
    await flush()
    return { app, page }
  }
  // Drafts are written after a delay; the extra 10 ms steps clear of its edge. The async form lets
  // promise callbacks run along with the timers.
  const pause = () => vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS + 10)

  it('goes over the loaded profile with the notice; "丢弃" returns to the profile as loaded', async () => {
    const { app, page } = await profileScreen({ replies: loadedReply })
    page.setNickname('思远律途')
    page.confirmRegion(['浙江省', '杭州市', '西湖区'])
    app.platform.actionSheetHandler = () => 1
    app.platform.pickImagesHandler = () => [{ path: 'blob:1', name: 'me.jpg', type: 'image/jpeg' }]
    app.platform.uploadHandler = () => ({ statusCode: 200, data: JSON.stringify({ status: 0, data: ['https://cdn.test/me.jpg'] }) })
    await page.changeAvatar()
    await pause()

    const again = await reopened(app.platform.stored)
    expect(again.page.draft.notice.shown).toBe(true)
    expect(again.page.state.nickname).toBe('思远律途')
    expect(again.page.regionShown.value).toBe('浙江省 杭州市 西湖区')
    expect(again.page.avatar.value).toBe('https://cdn.test/me.jpg')
    // These fields were never edited, so they come from the fresh load and not from the draft.
    expect(again.page.state.record).toMatchObject({ realName: PROFILE.realName, orgName: PROFILE.orgName, phone: PROFILE.phone })

    // Discarding goes back to the profile as loaded, not to blank fields. The save further down
    // proves that none of the dropped edits are left in the record.
    again.page.draft.discard()
    await pause()
    expect(again.page.state.record).toEqual(LOADED)
    expect([again.page.state.nickname, again.page.regionShown.value, again.page.avatar.value]).toEqual(['陈思远', '上海市 上海市 浦东新区', LOADED.idPhoto])
    expect(again.app.platform.stored.has(KEY)).toBe(false)
    await again.page.save()
    expect(saved(again.app)).toEqual([LOADED])
  })

  it("keeps the loaded avatar's address out of the draft unless a new one was uploaded", async () => {
    const { app, page } = await profileScreen({ replies: loadedReply })
    page.setField('realName', '陈远')
    await pause()
    // Searches the raw stored text, so the address would be found under whatever key it was kept.
    expect(String(app.platform.stored.get(KEY))).not.toContain('old.png')
    const again = await reopened(app.platform.stored)
    // After the reload the name comes from the draft, while the avatar comes from the profile
    // reply.
    expect([again.page.state.record.realName, again.page.avatar.value]).toEqual(['陈远', LOADED.idPhoto])
  })

  it('edited back to the profile as loaded, nothing is kept or announced', async () => {
    const { app, page } = await profileScreen({ replies: loadedReply })
    page.setGender('XB_FEMALE')
    await pause()
    expect(app.platform.stored.has(KEY)).toBe(true)
    // The draft is measured against the loaded values, not by whether an edit took place. Setting
    // the original code again leaves no difference, and the stored key goes away.
    page.setGender(PROFILE.genderCode)
    await pause()
    expect(app.platform.stored.has(KEY)).toBe(false)
    expect((await reopened(app.platform.stored)).page.draft.notice.shown).toBe(false)
  })

  it("a staff member's draft leaves out the company's nickname and name", async () => {
    const { app, page } = await profileScreen({ type: 'CUSTOMER_STAFF', replies: loadedReply })
    page.setField('realName', '林晓雯')
    await pause()
    expect(Object.keys(JSON.parse(String(app.platform.stored.get(KEY))).values)).toEqual(['realName'])
    // Both setters ignore a staff member, so the draft is the same after the pause as before it.
    page.setNickname('林')
    page.setField('orgName', '别家公司')
    await pause()
    expect(Object.keys(JSON.parse(String(app.platform.stored.get(KEY))).values)).toEqual(['realName'])
  })

  it('keeps only the fields edited: a nickname changed elsewhere meanwhile shows its new value, and is saved as it', async () => {
    const { app, page } = await profileScreen({ replies: loadedReply })
    page.setField('realName', '陈远')
    await pause()
    expect(JSON.parse(String(app.platform.stored.get(KEY))).values).toEqual({ realName: '陈远' })

    // Changes two fields the draft does not hold. Laid over this reply, the draft replaces
    // realName alone, so the other two show their new values. Had it kept the whole form, the next
    // save would write the old nickname and company back.
    const changedElsewhere = { ...LOADED, nickname: '青禾老陈', orgName: '青禾新公司' }
    const again = await reopened(app.platform.stored, changedElsewhere)
    expect(again.page.draft.notice.shown).toBe(true)
    expect([again.page.state.nickname, again.page.state.record.realName, again.page.state.record.orgName]).toEqual(['青禾老陈', '陈远', '青禾新公司'])
    await again.page.save()
    expect(saved(again.app)).toEqual([{ ...changedElsewhere, realName: '陈远' }])
  })
})

describe('against the simulator', () => {
  it('a saved nickname and avatar show on the mine tab when it hears "id"', async () => {
    vi.useRealTimers()
    const { app } = await createSimApp(ADMIN_LOGIN)
    // The page learns the role from this stored record, so it has to be written before the page is
    // created.
    app.storage.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, data: { token: app.store.token, customerUserType: 'CUSTOMER_ADMIN' } }))
    // This page stays alive through the whole test and gets no second onShow, so a changed header
    // has to come from the event.
    const mine = createMinePage(app)
    mine.onShow()
    await vi.waitFor(() => expect(mine.header.value.nickname).toBe('陈思远'))

    const page = createMinePersonalPage(app)
    await vi.waitFor(() => expect(page.status.phase).toBe('ready'))
    app.platform.actionSheetHandler = () => 1
    app.platform.pickImagesHandler = () => [{ path: 'blob:1', name: 'me.png', type: 'image/png' }]
    await page.changeAvatar()
    page.setNickname('思远律途')
    await page.save()
    // The event follows the save by up to 1000 ms of real time, which the 2000 ms limit covers.
    await vi.waitFor(() => expect(mine.header.value).toMatchObject({ nickname: '思远律途', avatar: page.avatar.value }), { timeout: 2000 })
    // The simulator makes up the folder part of the address, so the pattern checks its shape and
    // that the .png ending is kept.
    expect(page.avatar.value).toMatch(/\/api\/files\/[0-9a-f]+\/[^/]+\.png$/)
  })

  it('a staff member saves the full name while the nickname stays the company\'s', async () => {
    vi.useRealTimers()
    const { app, sim } = await createSimApp(STAFF_LOGIN)
    app.storage.set(KEY_LOGIN_RECORD, JSON.stringify({ status: 0, data: { token: app.store.token, customerUserType: 'CUSTOMER_STAFF' } }))
    const page = createMinePersonalPage(app)
    await vi.waitFor(() => expect(page.status.phase).toBe('ready'))
    page.setNickname('小林')
    // Differs from the stored nickname in its middle character, so the check at the end can tell
    // the two fields apart.
    page.setField('realName', '林小雯')
    await page.save()
    expect(app.platform.toasts()[0]).toEqual({ title: '修改成功', icon: 'success' })
    // Reads the simulator's own data instead of the screen, to show what was really stored for the
    // staff account.
    expect(sim.db.profiles.view(sim.db.accounts.get('u-1002')!)).toMatchObject({ nickname: '林晓雯', realName: '林小雯' })
  })
})

/*
 * Drives three page models, the VIP carousel, the details of one package and the grouped package
 * list, through their public methods, then reads back state, button text, dialogs, toasts and
 * opened pages. Cases on full data use the simulated server, where the account decides which
 * packages are held. Cases on empty, refused or broken replies install their own HTTP handler on a
 * plain test app. Navigation is replaced by a spy where the opened page is what matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { simHttpHandler } from '../../../tests/support/simTransport'
import { envelope } from '../../platform/fake'
import { createPackagePage } from './packageDetails.model'
import { createIndexServePage } from './packages.model'
import { createIndexSetmealvipPage } from './vipPackages.model'

const UPGRADE_DIALOG = {
  title: '温馨提示',
  content: '请留下您的联系方式，青禾法马上安排专员与您联系',
  confirmText: '立即联系',
  cancelText: '再看看',
}

/**
 * Without an account the carousel starts on its first package; with ADMIN_LOGIN it starts on the
 * first one above the package held.
 */
async function openVip(platform: 'android' | 'ios' = 'android', account?: typeof ADMIN_LOGIN) {
  const { app, sim } = await createSimApp(account)
  // Set before onLoad, which copies the platform into state; the button text and the right to ask
  // both depend on it.
  app.platform.deviceInfo = { statusBarHeight: 24, platform, vendor: '' }
  const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
  const page = createIndexSetmealvipPage(app)
  await page.onLoad()
  return { app, sim, page, open }
}

const rowLengths = (page: ReturnType<typeof createIndexSetmealvipPage>) => page.state.rows.map((r) => r.length)

describe('VIP packages against the package held', () => {
  // Regression: a customer holding 专业版 was offered 基础版 first, and no package was marked as held.
  it.each([
    ['the administrator (专业版)', ADMIN_LOGIN, '旗舰版法务'],
  ])('opens %s on the first package above it, %s', async (_, account, first) => {
    const { page } = await openVip('android', account)
    expect(page.state.held).toEqual(['劳动用工专项', '专业版法务'])
    // 基础版法务 at position 0 ranks below the held 专业版法务 at position 2, so the carousel opens further
    // on, at position 3.
    expect(page.state.comboName).toBe(first)
    expect(page.buttonText.value).toBe(`升级${first}套餐`)
    expect(page.canAsk.value).toBe(true)
  })

  // Both held packages read as current, so a package is compared with the whole held list and not
  // with a single name. 知识产权专项 is not held and is therefore on offer.
  it.each([
    ['专业版法务', '当前套餐', false],
    ['基础版法务', '低于当前套餐', false],
    ['旗舰版法务', '升级旗舰版法务套餐', true],
    ['劳动用工专项', '当前套餐', false],
    ['知识产权专项', '升级知识产权专项套餐', true],
  ])('on %s the button reads %s and asks: %s', async (name, text, asks) => {
    const { app, page } = await openVip('android', ADMIN_LOGIN)
    // Looked up by name, so the cases do not depend on the carousel's order. A name that is not
    // there gives -1, for which selectPosition changes nothing.
    await page.selectPosition(page.state.pictureNames.indexOf(name))
    expect(page.buttonText.value).toBe(text)
    expect(page.canAsk.value).toBe(asks)
    page.pressButton()
    // pressButton does not wait for the dialog it starts, so pending promises have to run before
    // the dialogs are counted.
    await flush()
    expect(app.platform.modals()).toHaveLength(asks ? 1 : 0)
  })
})

describe('package details against the package held', () => {
  it.each([
    ['3003', '当前套餐', false],
    ['3001', '低于当前套餐', false],
    ['3004', '升级旗舰版法务套餐', true],
  ])('package %s reads %s for the administrator, and asks: %s', async (id, text, asks) => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createPackagePage(app)
    await page.onLoad({ id })
    expect(page.buttonText.value).toBe(text)
    expect(page.canAsk.value).toBe(asks)
    // Unlike pressButton on the carousel, upgrade() can be awaited, so no flush is needed before
    // counting.
    await page.upgrade()
    expect(app.platform.modals()).toHaveLength(asks ? 1 : 0)
  })
})

describe('VIP packages', () => {
  it('shows every package in the carousel and the first package\'s items with its first item selected', async () => {
    const { page } = await openVip()
    // The same seven packages appear in the grouped list below as four and three.
    expect(page.state.pictures).toHaveLength(7)
    expect(page.state.comboName).toBe('基础版法务')
    expect(rowLengths(page)).toEqual([4])
    // selectItem sets the id only after the item's information was read, so this also shows that
    // the request following the package contents succeeded.
    expect(page.state.selectedItemId).toBe('2601')
    expect(page.state.info).toMatchObject({ itemName: '法律咨询', showMsg: '每个独立问题计1次' })
    expect(page.buttonText.value).toBe('升级基础版法务套餐')
  })

  it('loads the package swiped to and selects its first item; a tapped tile is selected', async () => {
    const { page } = await openVip()
    await page.selectPosition(3)
    expect(page.state.comboName).toBe('旗舰版法务')
    // Eleven items are split into rows of six and five, while the four items of 基础版法务 stay in one
    // row.
    expect(rowLengths(page)).toEqual([6, 5])
    expect(page.state.selectedItemId).toBe('2601')
    await page.selectItem('2403')
    expect(page.state.selectedItemId).toBe('2403')
    expect(page.state.info?.itemName).toBe('企业尽职调查')
  })

  it('opens the details of the package shown when its picture is tapped', async () => {
    const { page, open } = await openVip()
    await page.selectPosition(2)
    page.openPackage()
    // The id comes from the list kept beside the pictures: position 2 is package 3003.
    expect(open).toHaveBeenCalledWith('/pages/package/package?id=3003')
  })

  it('asks with the upgrade dialog on other devices and opens the consultation request on confirm', async () => {
    const { app, page, open } = await openVip('android')
    page.pressButton()
    await flush()
    expect(app.platform.modals()).toEqual([UPGRADE_DIALOG])
    // No modalHandler is set here, so the fake platform's default answer counts as a confirmation.
    expect(open).toHaveBeenCalledWith('/pages/serveMessage/serveMessage')
  })

  it('reads "客服咨询" on iOS and opens the consultation request without a dialog', async () => {
    const { app, page, open } = await openVip('ios')
    expect(page.buttonText.value).toBe('客服咨询')
    // No flush follows, because the iOS branch opens the page directly within the call.
    page.pressButton()
    expect(app.platform.modals()).toEqual([])
    expect(open).toHaveBeenCalledWith('/pages/serveMessage/serveMessage')
  })

  it('shows no rows and no item for a package without items', async () => {
    const app = createTestApp()
    // Package a contains one item and package b has null in place of its list. A URL that matches
    // none of the three checks gets the item's information, which is what selectItem asks for.
    app.platform.httpHandler = (req) => {
      if (req.url.endsWith('/findServiceComboAll')) return envelope([{ id: 'a', icon: 'https://cdn.test/a.png' }, { id: 'b', icon: '' }])
      if (req.url.endsWith('/findCustomServiceComboDetailNew/a'))
        return envelope({ comboName: '甲', containItems: [{ itemId: '1', img: '', itemName: '法律咨询', showMsg: '不限次数' }] })
      if (req.url.endsWith('/findCustomServiceComboDetailNew/b')) return envelope({ comboName: '乙', containItems: null })
      return envelope({ id: '1', itemName: '法律咨询', itemType: '法律咨询', showMsg: '不限次数', itemContent: '随时问' })
    }
    const page = createIndexSetmealvipPage(app)
    await page.onLoad()
    expect(page.state.info?.itemName).toBe('法律咨询')
    // Package a's item is in the box by now, so the checks below show that it is cleared, not that
    // it was never set.
    await page.selectPosition(1)
    expect(page.state.rows).toEqual([])
    expect(page.itemsStatus.phase).toBe('empty')
    expect(page.state.info).toBeNull()
    // An empty package still counts as a reply to apply: its name replaces the previous one
    // although there are no items.
    expect(page.state.comboName).toBe('乙')
  })
})

describe('package details and list', () => {
  it('shows the poster, names the package in the button and asks before opening the consultation request', async () => {
    const { app } = await createSimApp()
    const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
    const page = createPackagePage(app)
    await page.onLoad({ id: '3003' })
    expect(page.state.poster).toBe('/static/platform/posters/3003.png')
    expect(page.buttonText.value).toBe('升级专业版法务套餐')
    // The first answer declines, so open must stay untouched; the same page is then asked again
    // with a confirming answer.
    app.platform.modalHandler = () => ({ confirm: false, cancel: true })
    await page.upgrade()
    expect(open).not.toHaveBeenCalled()
    app.platform.modalHandler = () => ({ confirm: true, cancel: false })
    await page.upgrade()
    expect(open).toHaveBeenCalledWith('/pages/serveMessage/serveMessage')
  })

  it('lists the packages by group under a loading indicator without text, and opens one', async () => {
    const { app } = await createSimApp()
    const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
    const page = createIndexServePage(app)
    await page.onReady()
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['']])
    // One hide for the one show, so the indicator does not stay on screen after the list has
    // arrived.
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(page.state.groups.map((g) => [g.type, g.lawComboPageVos.length])).toEqual([
      ['企业法务套餐', 4],
      ['专项服务套餐', 3],
    ])
    page.openPackage(page.state.groups[1].lawComboPageVos[0])
    expect(open).toHaveBeenCalledWith('/pages/package/package?id=3005')
  })

  it('shows the refusal of the package list without an icon', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope(null, 1, '套餐服务维护中')
    const page = createIndexServePage(app)
    await page.onReady()
    // Here a refusal is both toasted and kept as the failure reason, whereas the VIP carousel only
    // logs it.
    expect(app.platform.toasts()).toEqual([{ title: '套餐服务维护中', icon: 'none' }])
    expect(page.status).toEqual({ phase: 'failed', reason: '套餐服务维护中' })
  })
})

describe('load states of the package screens', () => {
  it('draws the VIP packages\' failure and recovers by "重新加载"', async () => {
    const app = createTestApp()
    // Read by the handler at each request, so flipping it brings the connection back for the same
    // page.
    let down = true
    const { sim } = await createSimApp()
    // The answers are borrowed from another app's simulated server; the page itself runs on the
    // plain test app.
    const answer = simHttpHandler(sim)
    app.platform.httpHandler = (req) => {
      // Throwing stands for a connection that fails, as opposed to a reply that refuses.
      if (down) throw new Error('offline')
      return answer(req)
    }
    const page = createIndexSetmealvipPage(app)
    await page.onLoad()
    expect(page.packagesStatus.phase).toBe('failed')
    expect(page.state.pictures).toEqual([])
    down = false
    await page.retryPackages()
    expect(page.packagesStatus.phase).toBe('ready')
    // Retrying runs the whole chain again, first the packages and then the contents of the one
    // shown, so both states must recover.
    expect(page.itemsStatus.phase).toBe('ready')
    expect(page.state.comboName).toBe('基础版法务')
  })

  it('draws an unknown package as empty, and a refused one as failed, without a toast', async () => {
    const app = createTestApp()
    // An accepted reply with null data means there is no such package to draw; status 1 is a
    // refusal and carries its reason.
    app.platform.httpHandler = (req) => (req.url.includes('x-1') ? envelope(null) : envelope(null, 1, '套餐不存在'))
    const page = createPackagePage(app)
    await page.onLoad({ id: 'x-1' })
    expect(page.status.phase).toBe('empty')
    await page.onLoad({ id: 'x-2' })
    expect(page.status).toEqual({ phase: 'failed', reason: '套餐不存在' })
    expect(app.platform.toasts()).toEqual([])
  })

  it('lists no packages as empty', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope([])
    const page = createIndexServePage(app)
    await page.onReady()
    expect(page.status.phase).toBe('empty')
    expect(page.emptyText).toBe('暂无服务套餐')
  })
})

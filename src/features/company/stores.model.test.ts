/*
 * Checks the store list and a store's details, first against the simulated platform and then
 * against scripted replies. The first case follows a grant all the way round: the list opens a
 * store, the details model saves a product, and the list shows it after another `onShow`. The
 * second case switches one endpoint to a refusal between two showings, to see that rows already
 * loaded stay.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '../../platform/fake'
import { createTestApp } from '../../../tests/support/context'
import { scripted } from '../../../tests/support/scripted'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { createStoreDetailsPage } from './storeDetails.model'
import { createStoreManagePage } from './stores.model'

describe('store management', () => {
  it('lists the head store and the stores, and opens one; its details act on the store', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    app.nav.relaunch('/pages/homes/index')
    app.nav.open('/pages/storeManage/storeManage')
    const page = createStoreManagePage(app)
    await page.onShow()
    expect(page.state.admin).toEqual({ orgName: '上海青禾科技有限公司', phone: '13800000001' })
    expect(page.state.stores.map((s) => s.clientName)).toEqual(['青禾科技徐汇门店', '青禾科技静安门店', '青禾科技杭州滨江门店'])
    page.openStore(page.state.stores[2])
    expect(app.nav.top()?.query).toMatchObject({ baseUserId: 's-2003', superPhone: '13800000001' })

    const details = createStoreDetailsPage(app)
    await details.onLoad(app.nav.top()!.query)
    expect(details.details.details).toMatchObject({ nickname: '孙浩然', phone: '13957120003', lawServerList: [] })
    details.permissions.openPanel()
    // Ticks are set after `openPanel`, because opening the panel clears `selected`; the other way
    // round, `save` would send an empty list.
    details.permissions.state.selected = ['2202']
    await details.permissions.save()
    // `save` waits for the reload that follows the grant, so both lists already come from the new
    // reply.
    expect(details.permissions.granted.value.map((r) => r.product.productName)).toEqual(['规章制度审核'])
    expect(details.permissions.grantable.value.map((r) => r.product.productId)).not.toContain('2202')

    // Shown again, the list has what the store holds now.
    app.nav.back()
    await page.onShow()
    expect(page.state.stores[2].productNames).toBe('规章制度审核')
  })

  it('a refused request leaves its part as it was, without a message', async () => {
    const app = createTestApp()
    app.store.token = 'tok'
    let refuse = false
    app.platform.httpHandler = scripted({
      'POST /customer/acctMg/adminInfo': envelope({ orgName: '上海青禾科技有限公司', phone: '13800000001' }),
      'GET /customer/scMg/subClients': () =>
        refuse ? envelope(null, 1, '系统繁忙') : envelope([{ baseUserId: 's-1', clientName: '徐汇门店', nickname: '王建国', phone: '13816620001' }]),
    })
    const page = createStoreManagePage(app)
    await page.onShow()
    refuse = true
    await page.onShow()
    expect(page.state.stores.map((s) => s.clientName)).toEqual(['徐汇门店'])
    // The second load is quiet and refused, so the phase from the first one stands and the row
    // remains on screen.
    expect(page.storeStatus.phase).toBe('ready')
    expect(app.platform.toasts()).toEqual([])
  })
})

/*
 * Checks the permission list of one seeded store: taking a product away, granting more through the
 * add panel, and loading the details. A change is sent first and the details are then read again,
 * so the granted and grantable lists are compared after that reload. The tests share a helper that
 * loads the store and clears the request log, which leaves only the requests of the action under
 * test.
 */
import { describe, expect, it } from 'vitest'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { sentPaths, sentTo } from '../../../tests/support/scripted'
import { createPermissionList } from './permissionList.model'

/** The permission list of the seeded store 青禾科技徐汇门店, which holds 债权催收 and 规章制度审核. */
async function storePermissions() {
  const { app, sim } = await createSimApp(ADMIN_LOGIN)
  const list = createPermissionList(app, 'test')
  await list.load('s-2001')
  // Emptied in place, so the exact request lists below do not include the first load.
  app.platform.requests.length = 0
  return { app, sim, list }
}

const names = (rows: Array<{ product: { productName: string } }>) => rows.map((r) => r.product.productName)

describe('deleting a granted product', () => {
  it('asks first; cancelled, it sends nothing', async () => {
    const { app, list } = await storePermissions()
    // Answers the question with a cancel; the modal is still recorded, so its wording can be
    // checked.
    app.platform.modalHandler = () => ({ confirm: false, cancel: true })
    await list.remove(list.granted.value.find((r) => r.product.productName === '债权催收')!)
    expect(app.platform.modals()).toEqual([{ title: '温馨提示', content: '确认删除[债权催收]权限？', showCancel: true }])
    expect(app.platform.requests).toEqual([])
    expect(names(list.granted.value)).toEqual(['债权催收', '规章制度审核'])
  })

  it('confirmed, it moves the product to the grantable ones after the reload', async () => {
    const { app, list } = await storePermissions()
    expect(names(list.grantable.value)).not.toContain('债权催收')
    // The first row is 债权催收, product 2302 in the path below.
    await list.remove(list.granted.value[0])
    // The order counts: the reload has to follow the deletion, or the lists would still show the
    // product as granted.
    expect(sentPaths(app.platform.requests)).toEqual(['DELETE /customer/acctMg/delProduct/s-2001/2302', 'GET /customer/acctMg/findStaffInfo/s-2001'])
    expect(app.platform.toasts()).toEqual([{ title: '删除成功', icon: 'success' }])
    expect(names(list.granted.value)).toEqual(['规章制度审核'])
    expect(names(list.grantable.value)).toContain('债权催收')
  })
})

describe('the add panel', () => {
  it('opens with nothing ticked, and "保存" grants what is ticked, closes and reloads', async () => {
    const { app, list } = await storePermissions()
    // A tick left from before, which opening the panel has to clear.
    list.state.selected = ['2101']
    list.openPanel()
    expect(list.state.selected).toEqual([])
    const consulting = list.grantable.value.find((r) => r.product.productId === '2601')!
    // The label depends on the product: this one reads as unlimited, while 合同审查 shows its two
    // figures as 27/36.
    expect(consulting.label).toBe('法律咨询- 不限次数')
    expect(list.grantable.value.find((r) => r.product.productId === '2101')!.label).toBe('合同审查- 27/36')
    list.state.selected = ['2601', '2101']
    await list.save()
    // The ids go out in the order they were ticked, 2601 before 2101.
    expect(sentTo(app.platform.requests, '/customer/acctMg/addProducts')[0].data).toEqual({ baseUserId: 's-2001', productIds: ['2601', '2101'] })
    expect(app.platform.toasts()).toEqual([{ title: '添加成功', icon: 'success' }])
    expect(list.state.panelShown).toBe(false)
    expect(list.state.selected).toEqual([])
    // The reloaded list has its own order: 合同审查 comes first although it was ticked last.
    expect(names(list.granted.value)).toEqual(['合同审查', '法律咨询', '债权催收', '规章制度审核'])
    expect(names(list.grantable.value)).not.toContain('法律咨询')
  })

  // The panel does not stop an empty choice itself; the refusal that comes back keeps it open for
  // another try.
  it('"保存" with nothing ticked still sends an empty list; the refusal is told and the panel stays', async () => {
    const { app, list } = await storePermissions()
    list.openPanel()
    await list.save()
    expect(sentTo(app.platform.requests, '/customer/acctMg/addProducts')[0].data).toEqual({ baseUserId: 's-2001', productIds: [] })
    expect(app.platform.toasts()).toEqual([{ title: '请选择要添加的权限', icon: 'none' }])
    expect(list.state.panelShown).toBe(true)
  })

  it('"取消" closes the panel and clears the ticks without sending', async () => {
    const { app, list } = await storePermissions()
    list.openPanel()
    list.state.selected = ['2601']
    list.closePanel()
    // Both are compared together: a closed panel must not keep ticks for the next opening.
    expect([list.state.panelShown, list.state.selected]).toEqual([false, []])
    expect(app.platform.requests).toEqual([])
  })
})

describe('loading the details', () => {
  it('a refused first load shows no message and draws the failed state; a refused reload keeps what was shown', async () => {
    const { app, list } = await storePermissions()
    // Another company's account, or one that is gone: refused without a message.
    const other = createPermissionList(app, 'test')
    await other.load('u-unknown')
    expect(other.status).toEqual({ phase: 'failed', reason: '该账号不存在' })
    // Swapping the id makes the reload ask for an unknown account while the store's rows are still
    // on screen.
    list.state.baseUserId = 'u-unknown'
    await list.reload()
    // A refused reload does not turn the list to 'failed' once something has been loaded, unlike
    // the first load above.
    expect(list.status.phase).toBe('ready')
    expect(names(list.granted.value)).toEqual(['债权催收', '规章制度审核'])
    // Both lists run on the same app, so this covers the refused first load as well as the refused
    // reload.
    expect(app.platform.toasts()).toEqual([])
  })
})

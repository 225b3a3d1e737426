// @vitest-environment happy-dom
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import { scripted, sentPaths, sentTo } from '../../../tests/support/scripted'
import type { StaffProduct } from '../../api/acctMg'
import { envelope } from '../../platform/fake'
import PermissionList from './PermissionList.vue'
import { createPermissionList } from './permissionList.model'

/**
 * `count` is filled in only for the grantable product, where it becomes part of the checkbox label
 * in the panel.
 */
const product = (productId: string, productName: string, count = '', useCount = 3, allCount = 5): StaffProduct => ({
  productId,
  productName,
  productImg: '',
  productContent: '',
  count,
  useCount,
  allCount,
})

/** A store's list (债权催收 and 规章制度审核 granted, 法律咨询 grantable) over a platform that keeps what it is told, drawn. */
async function drawStore() {
  // `granted` and `lacking` act as the server's state: deleting and adding move products between
  // them, so a reload after either draws the changed lists.
  const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok'))
  let granted = [product('2302', '债权催收'), product('2303', '规章制度审核')]
  let lacking = [product('2601', '法律咨询', '不限次数')]
  app.platform.httpHandler = scripted({
    'GET /customer/acctMg/findStaffInfo/': () => envelope({ nickname: '徐汇门店', phone: '13800000003', lawServerList: granted, lackServerList: lacking }),
    'DELETE /customer/acctMg/delProduct/': (req) => {
      // The product id is the last path segment: `delProduct/s-2001/2302` gives 2302.
      const id = req.url.split('/').pop()
      // Copied to `lacking` before it is filtered out of `granted`; in the other order the product
      // would be gone from both lists.
      lacking = [...lacking, ...granted.filter((p) => p.productId === id)]
      granted = granted.filter((p) => p.productId !== id)
      return envelope(null)
    },
    'POST /customer/acctMg/addProducts': (req) => {
      const ids = (req.data as { productIds: string[] }).productIds
      // The same order the other way round: the products are taken from `lacking` before they are
      // removed there.
      granted = [...granted, ...lacking.filter((p) => ids.includes(p.productId))]
      lacking = lacking.filter((p) => !ids.includes(p.productId))
      return envelope(null)
    },
  })
  const model = createPermissionList(app, 'test')
  await model.load('s-2001')
  // Drops the request made by the first load, so the tests see only what the taps on the view
  // send.
  app.platform.requests.length = 0
  // `reactive` wraps the model without copying it, so the `model` returned here also shows changes
  // made through the view.
  const view = mount(PermissionList, { props: { model: reactive(model) } })
  return { app, model, view }
}
const tapButton = async (view: Awaited<ReturnType<typeof drawStore>>['view'], text: string) => {
  // The text must match exactly, and a missing button fails the test at once. The flush lets the
  // requests and the redraw finish before the caller checks anything.
  await view.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('permission list view', () => {
  it('draws each granted product with its use and a "删除" named for it', async () => {
    const { view } = await drawStore()
    expect(view.findAll('.perm__name').map((n) => n.text())).toEqual(['债权催收', '规章制度审核'])
    expect(view.findAll('button.perm__delete').map((b) => b.attributes('aria-label'))).toEqual(['删除债权催收', '删除规章制度审核'])
  })

  it('"删除" of a row asks about that product and, confirmed, sends its deletion and draws the reloaded list', async () => {
    const { app, view } = await drawStore()
    // Picked by its label, because the rows' buttons differ by the product named there.
    await view.get('button[aria-label="删除债权催收"]').trigger('click')
    await flushPromises()
    expect(app.platform.modals()).toEqual([{ title: '温馨提示', content: '确认删除[债权催收]权限？', showCancel: true }])
    // The order matters: the reload has to follow the deletion, or it would bring back the list
    // with 债权催收 still in it.
    expect(sentPaths(app.platform.requests)).toEqual(['DELETE /customer/acctMg/delProduct/s-2001/2302', 'GET /customer/acctMg/findStaffInfo/s-2001'])
    expect(view.findAll('.perm__name').map((n) => n.text())).toEqual(['规章制度审核'])
  })

  it('"+添加" opens the panel with nothing ticked; the ticked boxes are what "保存" sends', async () => {
    const { app, view } = await drawStore()
    expect(view.find('[role="dialog"][aria-label="添加权限"]').exists()).toBe(false)
    await tapButton(view, '+添加')
    const panel = view.get('[role="dialog"][aria-label="添加权限"]')
    const boxes = panel.findAll('[role="checkbox"]')
    expect(boxes.map((b) => b.attributes('aria-checked'))).not.toContain('true')
    // The label joins the product's name and its `count`. Finding this box also shows that the
    // check for unticked boxes did not run on an empty panel.
    const consulting = boxes.find((b) => b.text() === '法律咨询- 不限次数')!
    await consulting.trigger('click')
    await tapButton(view, '保存')
    expect(sentTo(app.platform.requests, '/customer/acctMg/addProducts')[0].data).toEqual({ baseUserId: 's-2001', productIds: ['2601'] })
    // The name appears because the handler moved 2601 into `granted` and the list was loaded again
    // after saving.
    expect(view.findAll('.perm__name').map((n) => n.text())).toContain('法律咨询')
  })

  it('"取消" closes the panel without sending', async () => {
    const { app, model, view } = await drawStore()
    await tapButton(view, '+添加')
    await tapButton(view, '取消')
    expect(model.state.panelShown).toBe(false)
    // Opening the panel sends nothing either: the grantable products already came with the first
    // load.
    expect(app.platform.requests).toEqual([])
  })
})

/*
 * Tests the product details page against a scripted HTTP handler, and once against the simulated
 * platform. The shared helper loads product 2101 and replaces navigation with a spy, so a test can
 * act on the page and compare the addresses it tried to open. The second group makes the detail
 * request fail to check that the load state and the catalogue are independent.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/support/context'
import { ADMIN_LOGIN, createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import { createServeDetailsPage } from './productDetails.model'

/**
 * The last group has no products, so the picker must leave it out: three groups here, two columns
 * entries expected.
 */
const CATALOGUE = [
  { type: '合同服务', id: '11', lawProductVos: [{ type: '合同审查', id: '2101' }, { type: '合同起草', id: '2102' }] },
  { type: '争议解决', id: '13', lawProductVos: [{ type: '律师函', id: '2301' }] },
  { type: '空分组', id: '99', lawProductVos: [] },
]

/**
 * Returns the page after its first load has finished. canSubmit is given back in every detail
 * reply, whichever product is asked for.
 */
async function openProduct(canSubmit: number, loggedIn = true) {
  const app = createTestApp()
  if (loggedIn) app.store.login({ status: 0, message: '', data: { token: 'T' } })
  app.platform.httpHandler = (req) => {
    // The catalogue is answered before the id is read, so the lines below deal with detail
    // requests only.
    if (req.url.endsWith('/moreProduct')) return envelope(CATALOGUE)
    const id = (req.data as { id: string }).id
    return envelope({ type: id === '2301' ? '律师函' : '合同审查', itemContent: `说明${id}`, canSubmit })
  }
  // The mocked return value replaces the real navigation; calls are recorded but no page changes.
  const open = vi.spyOn(app.nav, 'open').mockReturnValue(true)
  const page = createServeDetailsPage(app)
  await page.onLoad({ id: '2101' })
  return { app, page, open }
}

const detailRequests = (app: TestApp) => app.platform.requests.filter((r) => r.url.endsWith('/findServiceProductDetail'))

describe('product details', () => {
  it('shows the product\'s type and description and offers a two-level picker over the catalogue', async () => {
    const { app, page } = await openProduct(1)
    // Comparing the whole list also proves that opening the page asks for the detail just once.
    expect(detailRequests(app).map((r) => r.data)).toEqual([{ id: '2101' }])
    expect(page.state.serviceType).toBe('合同审查')
    expect(page.state.detail?.itemContent).toBe('说明2101')
    expect(page.pickerColumns.value).toEqual([
      { text: '合同服务', value: '11', children: [{ text: '合同审查', value: '2101' }, { text: '合同起草', value: '2102' }] },
      { text: '争议解决', value: '13', children: [{ text: '律师函', value: '2301' }] },
    ])
    // Group id first, then product id: the same order that confirmProduct takes.
    expect(page.pickerValue.value).toEqual(['11', '2101'])
  })

  it('loads the detail of the product chosen on the second level', async () => {
    const { app, page, open } = await openProduct(1)
    page.openPicker()
    await page.confirmProduct(['13', '2301'])
    expect(page.state.pickerShown).toBe(false)
    expect(detailRequests(app).map((r) => r.data)).toEqual([{ id: '2101' }, { id: '2301' }])
    expect(page.state.serviceType).toBe('律师函')
    page.appeal()
    // Both values belong to the second product, so the appeal follows the picker's choice and not
    // the id the page was opened with.
    expect(open).toHaveBeenCalledWith(`/pages/serveAppeal/serveAppeal?id=2301&itemType=${encodeURIComponent('律师函')}`)
  })

  it('sends a visitor to the login page', async () => {
    const { page, open } = await openProduct(1, false)
    page.appeal()
    expect(open).toHaveBeenCalledWith('/pages/login/index')
  })

  // Only 1 lets the customer submit. 0 and 2 stand on either side of it, so a check for a truthy
  // value would fail this test on 2.
  it.each([0, 2])('with canSubmit %i shows the benefit-ended overlay, whose button leads to the consultation request', async (canSubmit) => {
    const { page, open } = await openProduct(canSubmit)
    page.appeal()
    expect(page.state.overlayShown).toBe(true)
    expect(open).not.toHaveBeenCalled()
    page.leaveForConsultation()
    expect(page.state.overlayShown).toBe(false)
    expect(open).toHaveBeenCalledWith(`/pages/serveMessage/serveMessage?id=2101&itemType=${encodeURIComponent('合同审查')}`)
  })

  it('answers canSubmit from what the customer holds', async () => {
    const { app } = await createSimApp(ADMIN_LOGIN)
    const page = createServeDetailsPage(app)
    await page.onLoad({ id: '2101' })
    expect(page.state.detail?.canSubmit).toBe(1)
    await page.confirmProduct(['14', '2403'])
    expect(page.state.detail).toMatchObject({ type: '企业尽职调查', canSubmit: 0 })
  })
})

describe('product details: load state', () => {
  it('draws a failure, keeps the picker\'s catalogue, and recovers by "重新加载"', async () => {
    const app = createTestApp()
    let down = true
    app.platform.httpHandler = (req) => {
      if (req.url.endsWith('/moreProduct')) return envelope(CATALOGUE)
      if (down) throw new Error('offline')
      return envelope({ type: '合同审查', itemContent: '说明', canSubmit: 1 })
    }
    const page = createServeDetailsPage(app)
    await page.onLoad({ id: '2101' })
    // The reason shown is the general text, not the 'offline' of the thrown error.
    expect(page.status).toEqual({ phase: 'failed', reason: '请求失败' })
    // The catalogue has its own request, so the picker can still offer another product.
    expect(page.pickerColumns.value).toHaveLength(2)
    down = false
    await page.retry()
    expect(page.status.phase).toBe('ready')
    expect(page.state.serviceType).toBe('合同审查')
  })
})

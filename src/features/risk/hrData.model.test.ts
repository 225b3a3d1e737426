/*
 * Checks the page model for staff figures in two ways: against scripted replies for three
 * endpoints, and against the simulator under two logins. The scripted cases go through one helper
 * that builds the app, creates the page and runs its two lifecycle hooks. Replies arrive
 * asynchronously, so a test must flush or poll before it reads state or a status. The chart
 * settings are checked apart from the page, by calling barOption directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { createSimApp, ADMIN_LOGIN, STAFF_LOGIN } from '../../../tests/support/simSession'
import { scripted } from '../../../tests/support/scripted'
import { envelope } from '../../platform/fake'
import { barOption } from '../../components/charts/barOption'
import { createEnterpriseDataPage } from './hrData.model'

/**
 * Only the department reply varies. A non-zero status turns it into a refusal with a message,
 * while the counts and risk fields still succeed, so any failure seen belongs to the departments
 * loader.
 */
function open(departments: unknown, status = 0) {
  const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok'))
  app.platform.httpHandler = scripted({
    'GET /customer/hruser/countUser': envelope({ noResignQuantity: 12, entryQuantity: 0 }),
    'GET /customer/hruser/countRiskUser4Field': envelope([]),
    'GET /customer/hruser/countDeptUser': envelope(departments, status, status ? '暂无权限' : 'ok'),
  })
  const page = createEnterpriseDataPage(app)
  // Both hooks are needed: onLoad requests the counts and risk fields, onReady the departments.
  page.onLoad()
  page.onReady()
  return { app, page }
}

describe('enterprise data', () => {
  it('charts the departments in the order received', async () => {
    const { page } = open([{ deptName: '技术部', quantity: 18 }, { deptName: '财务部', quantity: '4' }])
    // Before the flush no reply has been applied, so the count is still the blank that the state
    // starts with.
    expect(page.state.counts.noResignQuantity).toBe('')
    await flush()
    expect(page.departmentsStatus.phase).toBe('ready')
    // The second quantity was sent as the string '4' and comes out as the number 4.
    expect(page.state.departments).toEqual([{ name: '技术部', value: 18 }, { name: '财务部', value: 4 }])
    // Figures the platform left out stay blank, a zero shows.
    expect(page.state.counts).toMatchObject({ noResignQuantity: '12', entryQuantity: '0', regularQuantity: '' })
    expect(page.riskFieldsStatus.phase).toBe('empty')
  })

  // Each inner array is one argument list, so the data passed are an empty array, null and a bare
  // object. The last two are not arrays of departments and fall back to an empty list, which gives
  // the same phase as a real empty list.
  it.each([[[]], [null], [{ deptName: 'x' }]])('shows "暂无统计数据哦" and no chart for %j', async (data) => {
    const { page } = open(data)
    await flush()
    expect(page.departmentsStatus.phase).toBe('empty')
    expect(page.noDepartmentsText).toBe('暂无统计数据哦')
  })

  it('draws no figures from a refused reply, and says why', async () => {
    const { app, page } = open([{ deptName: '技术部', quantity: 18 }], 1)
    await flush()
    // The refused reply did carry a department, so an empty list here proves that its data was not
    // applied.
    expect(page.state.departments).toEqual([])
    expect(page.departmentsStatus).toEqual({ phase: 'failed', reason: '暂无权限' })
    expect(app.platform.toasts()).toEqual([{ title: '暂无权限', icon: 'none' }])
  })

  it('reads the administrator\'s figures from the simulator; the staff account gets none', async () => {
    const admin = (await createSimApp(ADMIN_LOGIN)).app
    const page = createEnterpriseDataPage(admin)
    page.onLoad()
    page.onReady()
    // The two loaders settle independently, so each status is polled on its own before the figures
    // are read.
    await vi.waitFor(() => expect(page.departmentsStatus.phase).toBe('ready'))
    await vi.waitFor(() => expect(page.riskFieldsStatus.phase).toBe('ready'))
    expect(page.state.departments.length).toBeGreaterThan(3)
    expect(page.state.counts.noResignQuantity).toMatch(/^\d+$/)

    const staff = (await createSimApp(STAFF_LOGIN)).app
    const refused = createEnterpriseDataPage(staff)
    refused.onLoad()
    refused.onReady()
    await vi.waitFor(() => expect(refused.departmentsStatus.phase).toBe('failed'))
    expect(refused.state.departments).toEqual([])
    // A refusal leaves the starting value in place, so the count is blank and not '0'.
    expect(refused.state.counts.noResignQuantity).toBe('')
  })
})

describe('department chart settings', () => {
  it('starts y at 0, has no x grid lines, no scrolling, bars at 0.3 of their slot without border, and the HR palette', () => {
    const option = barOption([{ name: '技术部', value: 18 }])
    expect(option.yAxis).toMatchObject({ min: 0 })
    expect(option.xAxis).toMatchObject({ data: ['技术部'], splitLine: { show: false } })
    // This needs its own assertion, since toMatchObject ignores properties it is not told about.
    expect(option).not.toHaveProperty('dataZoom')
    expect(option.series).toMatchObject([{ type: 'bar', barWidth: '30%', itemStyle: { borderWidth: 0 }, data: [{ name: '技术部', value: 18 }] }])
    expect(option.grid).toMatchObject({ top: 15, right: 15, bottom: 0, left: 5 })
    expect(option.color).toEqual(['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'])
  })
})

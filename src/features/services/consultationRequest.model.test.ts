/*
 * Covers the consultation request form from its field rules to the state after sending. The rule
 * tests work on the page alone, while the request tests script the platform's reply or use the
 * simulator and then read the recorded requests, modals, toasts and page stack. `openForm` has to
 * come after the stored province and any navigation are set up, because loading reads the province
 * and submitting looks at the stack to decide where to go.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/support/context'
import { createSimApp } from '../../../tests/support/simSession'
import { envelope } from '../../platform/fake'
import { createServeMessagePage } from './consultationRequest.model'

function openForm(app: TestApp) {
  const page = createServeMessagePage(app)
  page.onLoad()
  return page
}

/**
 * The region goes through `confirmRegion` because `setField` does not accept it. The three names
 * end up as one value, "陕西省 西安市 雁塔区". The optional message is left out, so the form holds no key
 * for it.
 */
function fillRequired(page: ReturnType<typeof createServeMessagePage>) {
  page.setField('orgName', '西安秦川机械有限公司')
  page.setField('nickname', '王经理')
  page.setField('phone', '13912345678')
  page.confirmRegion(['陕西省', '西安市', '雁塔区'])
}

/**
 * Gives the body of the first matching request, or undefined when none was sent. Tests that must
 * rule out a second request count the matches instead.
 */
const sent = (app: TestApp) => app.platform.requests.find((r) => r.url.endsWith('/customer/assist/req'))?.data

describe('consultation rules', () => {
  // The limit is tried on both sides: 50 characters pass with an empty message, 51 fail. An empty
  // name gets its own message instead of the length one.
  it.each([
    ['', '请输入公司名称'],
    ['青'.repeat(51), '长度在 1 到 50 个字符'],
    ['青'.repeat(50), ''],
  ])('company name %j: %j on blur', (value, message) => {
    const page = openForm(createTestApp())
    page.setField('orgName', value)
    page.blur('orgName')
    expect(page.errors.orgName).toBe(message)
  })

  // Regression: the located province was grey placeholder text, so the first "提交" failed with "表单校验失败".
  it.each([
    ['陕西省', '陕西省', '610000'],
    ['陕西', '陕西省', '610000'],
    ['火星', undefined, ''],
    ['', undefined, ''],
  ])('fills the located province %j in as the region %j', (stored, region, code) => {
    // The province must be stored before the page loads. "陕西" resolves to code 610000, whose full
    // name "陕西省" becomes the value, while "火星" has no code, so the region key is not created and
    // the form reads undefined.
    const page = openForm(createTestApp((fake) => fake.stored.set('province', stored)))
    expect(page.form.regionName).toBe(region)
    expect(page.state.regionCode).toBe(code)
  })

  it('sends the located province as the region without a pick', async () => {
    const app = createTestApp((fake) => fake.stored.set('province', '陕西省'))
    app.platform.httpHandler = () => envelope(null)
    const page = openForm(app)
    page.setField('orgName', '西安秦川机械有限公司')
    page.setField('nickname', '王经理')
    page.setField('phone', '13912345678')
    await page.submit()
    expect(page.errors.regionName).toBe('')
    expect(sent(app)).toMatchObject({ regionName: '陕西省' })
  })

  it('shows every failing rule under its field at once', async () => {
    const app = createTestApp()
    const page = openForm(app)
    // Nothing was filled in, so validation stops the submit before the confirm dialog. Every field
    // is checked before the result is decided, which is why four messages appear together; the
    // message field is optional and stays clear.
    await page.submit()
    expect(page.errors).toEqual({
      orgName: '请输入公司名称',
      nickname: '请输入姓名',
      phone: '请输入手机号码',
      regionName: '请选择所在区域',
      message: '',
    })
  })

  it('clears a message when the value changes and checks again on blur', () => {
    const page = openForm(createTestApp())
    page.blur('nickname')
    expect(page.errors.nickname).toBe('请输入姓名')
    page.setField('nickname', '王')
    expect(page.errors.nickname).toBe('')
    // Emptying the field does not bring the message back by itself, since `setField` clears the
    // error whatever the value. The blur after it runs the rule.
    page.setField('nickname', '')
    page.blur('nickname')
    expect(page.errors.nickname).toBe('请输入姓名')
  })
})

describe('consultation request', () => {
  it('sends the region joined by single spaces and leaves the unfilled message out', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope(null)
    const page = openForm(app)
    fillRequired(page)
    await page.submit()
    // The dialog is answered with a confirmation without any scripting here; a declined one would
    // end the submit before the loading text and the request.
    expect(app.platform.modals()).toEqual([{ content: '确定提交吗?' }])
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在提交...']])
    expect(sent(app)).toEqual({ orgName: '西安秦川机械有限公司', nickname: '王经理', phone: '13912345678', regionName: '陕西省 西安市 雁塔区' })
    expect(app.platform.toasts()[0]).toEqual({ title: '留言提交成功', icon: 'success' })
  })

  // Regression: success pushed a second dashboard without the tab bar; back led to the still-filled form, whose
  // "提交" sent the request again.
  it.each([
    ['from the dashboard, back to it', ['/pages/homes/index', '/pages/serveMessage/serveMessage'], ['pages/homes/index']],
    ['opened by itself, to the home shell', ['/pages/serveMessage/serveMessage'], ['pages/homes/index']],
  ] as const)('after "留言提交成功" goes %s, the form emptied and sent once', async (_, opened, after) => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope(null)
    // The stack depth decides the way out. With two pages the submit goes back one, and with the
    // form alone it relaunches the home shell, so both cases end on the same single route.
    app.nav.relaunch(opened[0])
    for (const target of opened.slice(1)) app.nav.open(target)
    const page = openForm(app)
    fillRequired(page)
    await page.submit()
    // `submit` does not wait for the navigation it starts, so the stack is polled until it has
    // changed.
    await vi.waitFor(() => expect(app.nav.stack.map((e) => e.route)).toEqual(after))
    expect(page.form).toEqual({})
    expect(page.state.sent).toBe(true)
    // The `sent` flag ends this call at once, before validation or the dialog, so the request
    // count below stays at one.
    await page.submit()
    expect(app.platform.requests.filter((r) => r.url.endsWith('/customer/assist/req'))).toHaveLength(1)
  })

  it('keeps the form and shows the refusal', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope(null, 1, '提交过于频繁，请稍后再试')
    const page = openForm(app)
    fillRequired(page)
    page.setField('message', '想了解专业版套餐')
    await page.submit()
    expect(app.platform.toasts()).toEqual([{ title: '提交过于频繁，请稍后再试', icon: 'error' }])
    expect(page.form).toMatchObject({ orgName: '西安秦川机械有限公司', message: '想了解专业版套餐', regionName: '陕西省 西安市 雁塔区' })
    // `submitting` is reset before the reply is judged. Left set after a refusal, it would block
    // another try with the kept form.
    expect(page.state.submitting).toBe(false)
  })

  it('is stored by the platform for a visitor, without a token', async () => {
    const { app, sim } = await createSimApp()
    const page = openForm(app)
    fillRequired(page)
    page.setField('message', '想了解劳动用工专项套餐的价格')
    await page.submit()
    // Index 0 is the submit itself, as opening the form asks the platform nothing. The empty
    // header shows that the request went out without a session.
    expect(app.platform.requests[0].header.Authorization).toBe('')
    expect(sim.db.lawServices.consultations).toEqual([
      expect.objectContaining({ orgName: '西安秦川机械有限公司', regionName: '陕西省 西安市 雁塔区', message: '想了解劳动用工专项套餐的价格', accountId: undefined }),
    ])
  })
})

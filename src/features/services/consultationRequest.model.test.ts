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

function fillRequired(page: ReturnType<typeof createServeMessagePage>) {
  page.setField('orgName', '西安秦川机械有限公司')
  page.setField('nickname', '王经理')
  page.setField('phone', '13912345678')
  page.confirmRegion(['陕西省', '西安市', '雁塔区'])
}

const sent = (app: TestApp) => app.platform.requests.find((r) => r.url.endsWith('/customer/assist/req'))?.data

describe('consultation rules', () => {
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

  it('refuses without a picked region even when the field shows the stored province', async () => {
    const app = createTestApp((fake) => fake.stored.set('province', '陕西省'))
    const page = openForm(app)
    expect(page.regionPlaceholder.value).toBe('陕西省')
    expect(page.state.regionCode).toBe('610000')
    page.setField('orgName', '西安秦川机械有限公司')
    page.setField('nickname', '王经理')
    page.setField('phone', '13912345678')
    await page.submit()
    expect(page.errors).toMatchObject({ regionName: '请选择所在区域', orgName: '', nickname: '', phone: '' })
    expect(app.platform.toasts()).toEqual([{ title: '表单校验失败', icon: 'none' }])
    expect(app.platform.modals()).toEqual([])
    expect(sent(app)).toBeUndefined()
  })

  it('shows every failing rule under its field at once', async () => {
    const app = createTestApp()
    const page = openForm(app)
    await page.submit()
    expect(page.errors).toEqual({
      orgName: '请输入公司名称',
      nickname: '请输入姓名',
      phone: '请输入手机号码',
      regionName: '请选择所在区域',
      message: '',
    })
    expect(page.regionPlaceholder.value).toBe('请选择省 / 市 / 区')
  })

  it('clears a message when the value changes and checks again on blur', () => {
    const page = openForm(createTestApp())
    page.blur('nickname')
    expect(page.errors.nickname).toBe('请输入姓名')
    page.setField('nickname', '王')
    expect(page.errors.nickname).toBe('')
    page.setField('nickname', '')
    page.blur('nickname')
    expect(page.errors.nickname).toBe('请输入姓名')
  })
})

describe('consultation request', () => {
  it('sends the region joined by single spaces and leaves the unfilled message out', async () => {
    const app = createTestApp()
    app.platform.httpHandler = () => envelope(null)
    const open = vi.spyOn(app.nav, 'open')
    const page = openForm(app)
    fillRequired(page)
    await page.submit()
    expect(app.platform.modals()).toEqual([{ content: '确定提交吗?' }])
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在提交...']])
    expect(sent(app)).toEqual({ orgName: '西安秦川机械有限公司', nickname: '王经理', phone: '13912345678', regionName: '陕西省 西安市 雁塔区' })
    expect(app.platform.toasts()[0]).toEqual({ title: '留言提交成功', icon: 'success' })
    expect(open).toHaveBeenCalledWith('/pages/index/index')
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
    expect(page.state.submitting).toBe(false)
  })

  it('is stored by the platform for a visitor, without a token', async () => {
    const { app, sim } = await createSimApp()
    const page = openForm(app)
    fillRequired(page)
    page.setField('message', '想了解劳动用工专项套餐的价格')
    await page.submit()
    expect(app.platform.requests[0].header.Authorization).toBe('')
    expect(sim.db.lawServices.consultations).toEqual([
      expect.objectContaining({ orgName: '西安秦川机械有限公司', regionName: '陕西省 西安市 雁塔区', message: '想了解劳动用工专项套餐的价格', accountId: undefined }),
    ])
  })
})

/*
 * Checks the shared phone, code and password piece: rules while typing, the main button's
 * enabling, masked numbers, and the sending of a request. piece builds it on a fake app with a
 * fourth field that repeats the password, as a registration screen would need. Field checks run as
 * soon as a value is assigned, so the tests read errors without waiting, while code sending and
 * requests are awaited and then judged by the platform's recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { register, retrieveAccount } from '../../api/acct'
import { envelope } from '../../platform/fake'
import { TransportError } from '../../platform/types'
import { createTestApp } from '../../../tests/support/context'
import { scripted } from '../../../tests/support/scripted'
import { CODE_RULES, createCredentials, PASSWORD_RULES, PHONE_RULES, type CredentialsForm } from './credentials.model'

interface WithRepeat extends CredentialsForm {
  again: string
}

/**
 * Options are spread last, so realPhone exists just for the test that passes it; otherwise the
 * field's own text is the number to send to.
 */
function piece(options: { realPhone?: () => string } = {}) {
  const app = createTestApp()
  const fields = createCredentials<WithRepeat>(app, {
    form: { phone: '', otp: '', password: '', again: '' },
    rules: {
      phone: PHONE_RULES,
      otp: CODE_RULES,
      password: PASSWORD_RULES,
      again: [{ test: (value, form) => value === form.password, message: '两次输入密码不一致!' }],
    },
    needed: ['phone', 'otp', 'password'],
    repeat: 'again',
    ...options,
  })
  return { app, fields }
}

describe('phone, code and password', () => {
  it.each([
    ['phone', '', '请输入您的手机号'],
    ['phone', '12812345678', '请输入正确手机号信息'],
    ['phone', '13912345678', ''],
    ['otp', '', '请输入验证码'],
    ['password', 'Qh 2026', '密码格式不正确'],
    ['password', 'Qh_2026-x', ''],
  ])('checks %s "%s" as it is typed: "%s"', (field, value, message) => {
    const { fields } = piece()
    // Fields start empty, so the cases that end in an empty string need this earlier value for the
    // assignment to be a change.
    fields.form[field] = 'typed'
    fields.form[field] = value
    expect(fields.errors[field]).toBe(message)
  })

  it('checks the repeat with the password only once the repeat holds text', () => {
    const { fields } = piece()
    fields.form.password = 'Qh_2026'
    // Undefined means the repeat was never checked, whereas a field that has passed its check
    // holds an empty string. Typing the password first must not complain about a repeat the user
    // has not reached.
    expect(fields.errors.again).toBeUndefined()
    fields.form.again = 'Qh_2027'
    expect(fields.errors.again).toBe('两次输入密码不一致!')
    // Just the password changes here, yet the repeat's error clears, because checking the password
    // checks a filled repeat again.
    fields.form.password = 'Qh_2027'
    expect(fields.errors.again).toBe('')
  })

  it('enables the main button once the needed fields hold text, and checks them all before sending', () => {
    const { fields } = piece()
    // The number has ten digits, so it counts as filled and enables the button but fails the
    // mobile number rule in checkAll.
    Object.assign(fields.form, { phone: '1391234567', otp: '1', password: 'Qh_2026' })
    expect(fields.canSubmit.value).toBe(true)
    expect(fields.checkAll()).toBe(false)
    expect(fields.errors.phone).toBe('请输入正确手机号信息')
  })

  it('drops the phone rules when the number is filled in for the user', () => {
    const { fields } = piece()
    // Leaves an error on the phone field first, so the final assertion also shows that the old
    // message does not outlive the rule change.
    fields.form.phone = '1'
    fields.useRules({ otp: CODE_RULES, password: PASSWORD_RULES })
    // The asterisks would fail the mobile number rule if it still applied.
    fields.form.phone = '139****5678'
    Object.assign(fields.form, { otp: '123456', password: 'Qh_2026' })
    expect(fields.checkAll()).toBe(true)
    expect(fields.errors.phone).toBe('')
  })

  it('sends the code to the real number when the field shows it masked', async () => {
    const { app, fields } = piece({ realPhone: () => '13912345678' })
    app.platform.httpHandler = () => envelope(null, 0, '发送成功')
    fields.form.phone = '139****5678'
    await fields.code.send()
    // The code request must carry the full number, not the masked text that the form holds.
    expect(app.platform.requests[0].data).toMatchObject({ phone: '13912345678' })
    expect(fields.phoneToSend()).toBe('13912345678')
  })

  it.each([
    ['accepted', envelope(null, 0, '注册成功'), true, []],
    ['refused', envelope(null, 1, '验证码错误或已失效'), false, [{ title: '验证码错误或已失效', icon: 'none' }]],
    ['lost', new TransportError('网络连接失败，请检查网络'), false, [{ title: '网络连接失败，请检查网络', icon: 'none' }]],
  ])('a request that is %s hides the indicator, tells why once and keeps the form', async (_name, answer, sent, toasts) => {
    const { app, fields } = piece()
    app.platform.httpHandler = scripted({ 'PUT /customer/acct/retrieveAccount': answer })
    Object.assign(fields.form, { phone: '13912345678', otp: '123456', password: 'Qh_2026' })
    // Takes plain values from the form before sending, so the request does not hold the live form.
    const body = { phone: fields.form.phone, otp: fields.form.otp, password: fields.form.password }
    expect(await fields.send('reset.submit', '密码重置中...', () => retrieveAccount(app.api, body))).toBe(sent)
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['密码重置中...']])
    // Exactly one hide in all three cases, so a lost connection cannot leave the indicator on
    // screen.
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.platform.toasts()).toEqual(toasts)
    expect(fields.form.password).toBe('Qh_2026')
    // Refused and lost requests are logged once, under the source name given to send.
    if (!sent) expect(app.logged.map((l) => l.source)).toEqual(['reset.submit'])
  })

  it('never logs what the user typed', async () => {
    const { app, fields } = piece()
    app.platform.httpHandler = () => envelope(null, 1, '该手机号已注册，请直接登录')
    const form = { phone: '13912345678', otp: '654321', password: 'Secret_1', passwords: 'Secret_1', orgName: '' }
    // The scripted refusal makes send take its logging path, so the search covers a failure whose
    // request held the code and both passwords.
    await fields.send('register.submit', '正在注册...', () => register(app.api, form))
    expect(JSON.stringify(app.logged)).not.toMatch(/654321|Secret_1/)
  })
})

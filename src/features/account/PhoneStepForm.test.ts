// @vitest-environment happy-dom
import type { Reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { VerifyCodeModel } from '../../components/account/verifyCode.model'
import PhoneStepForm from './PhoneStepForm.vue'

/**
 * `over` is spread last, so a test names just the props it changes. The empty `code` object is
 * enough because the code field that would use it is stubbed.
 */
function draw(over: { phoneReadonly?: boolean; canSubmit?: boolean; busy?: boolean } = {}) {
  return mount(PhoneStepForm, {
    props: {
      heading: '绑定手机号',
      phoneLabel: '绑定手机号码',
      submitText: '提 交',
      form: { phone: '13900000009', otp: '' },
      errors: { phone: '手机号格式不正确' },
      code: {} as Reactive<VerifyCodeModel>,
      canSubmit: true,
      busy: false,
      ...over,
    },
    // The code field has its own page-bound button; this view only places it.
    global: { stubs: { CodeField: true } },
  })
}

describe('number change step', () => {
  it('draws its heading, the number with its error, and its main button', () => {
    const view = draw()
    expect(view.get('h2').text()).toBe('绑定手机号')
    // Reads the element's live `value` property, which holds what the user would see in the field.
    expect((view.get('input[type="tel"]').element as HTMLInputElement).value).toBe('13900000009')
    expect(view.text()).toContain('手机号格式不正确')
    expect(view.get('button[type="submit"]').text()).toBe('提 交')
  })

  // The stub has no input to leave, so its `blur` is emitted by hand. The two payloads show that
  // each field asks for its own check, in the order the fields were left.
  it('asks to check the number when it is left, and hands on the code field\'s own', async () => {
    const view = draw()
    await view.get('input[type="tel"]').trigger('blur')
    view.findComponent({ name: 'CodeField' }).vm.$emit('blur')
    expect(view.emitted('check')).toEqual([['phone'], ['otp']])
  })

  it('relays the sending of its form once', async () => {
    const view = draw()
    // The event goes straight to the form, so the button's state plays no part. A length of 1
    // fails for a lost event as well as for a doubled one.
    await view.get('form').trigger('submit')
    expect(view.emitted('submit')).toHaveLength(1)
  })

  // While busy, `canSubmit` stays true, so the button shows loading without the `disabled`
  // attribute.
  it.each([
    ['cannot be sent yet', { canSubmit: false }, { disabled: true, loading: false }],
    ['is being sent', { busy: true }, { disabled: false, loading: true }],
  ])('the main button of a step that %s', (_name, props, expected) => {
    const button = draw(props).get('button[type="submit"]')
    // A present `disabled` attribute may read as an empty text, which is falsy, hence the
    // comparison with undefined.
    expect(button.attributes('disabled') !== undefined).toBe(expected.disabled)
    expect(button.classes().includes('van-button--loading')).toBe(expected.loading)
  })

  it('the current number is read-only and cannot be cleared; a new one can be edited', () => {
    expect(draw({ phoneReadonly: true }).get('input[type="tel"]').attributes('readonly')).toBeDefined()
    expect(draw().get('input[type="tel"]').attributes('readonly')).toBeUndefined()
  })
})

/*
 * Drives createFormChecks with a plain form object and a plain errors record, changing the form
 * between calls and reading the messages back from the record that was passed in.
 */
import { describe, expect, it } from 'vitest'
import { createFormChecks, pattern, required, type FormRules } from './formRules'

type Form = { name: string; code: string; note: string }
const rules: FormRules<Form> = {
  name: [required('请输入名称'), pattern((v) => v.length >= 4, '至少4个字')],
  code: [required('请输入验证码')],
}

describe('form checks', () => {
  it('shows the first failing rule of a field and clears it once the field passes', () => {
    const form: Form = { name: '', code: '', note: '' }
    const errors: Partial<Record<keyof Form, string>> = {}
    const checks = createFormChecks(rules, form, errors)
    expect(checks.check('name')).toBe(false)
    expect(errors.name).toBe('请输入名称')
    // 'ab' is not blank, so required passes and the length test, 2 against 4, is the first to
    // fail.
    form.name = 'ab'
    checks.check('name')
    expect(errors.name).toBe('至少4个字')
    form.name = 'abcd'
    expect(checks.check('name')).toBe(true)
    expect(errors.name).toBe('')
  })

  it('checks every field with rules at once, leaving fields without rules alone', () => {
    const form: Form = { name: 'abcd', code: '', note: '' }
    const errors: Partial<Record<keyof Form, string>> = {}
    expect(createFormChecks(rules, form, errors).checkAll()).toBe(false)
    // note has no entry in rules, so checkAll writes no key for it, while name passes and still
    // gets ''.
    expect(errors).toEqual({ name: '', code: '请输入验证码' })
  })

})

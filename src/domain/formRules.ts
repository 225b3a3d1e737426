// Field rules of the app's forms. A rule is a test and the message shown under its field when the test
// fails; a field shows the message of its first failing rule.

export type FormValues = Record<string, string>

export interface FieldRule<F extends FormValues = FormValues> {
  /** True when the value passes. */
  test: (value: string, form: F) => boolean
  message: string
}

export type FormRules<F extends FormValues> = Partial<Record<keyof F & string, FieldRule<F>[]>>

export function required<F extends FormValues>(message: string): FieldRule<F> {
  return { test: (value) => value.trim() !== '', message }
}

export function pattern<F extends FormValues>(test: (value: string) => boolean, message: string): FieldRule<F> {
  return { test: (value) => test(value), message }
}

/** The message of the first rule `form[field]` fails, or '' when it passes them all. */
export function fieldError<F extends FormValues>(rules: FormRules<F>, form: F, field: keyof F & string): string {
  const value = form[field] ?? ''
  return rules[field]?.find((rule) => !rule.test(value, form))?.message ?? ''
}

export interface FormChecks<F extends FormValues> {
  /** Checks one field, as when it changes or loses focus; true when it passes. */
  check(field: keyof F & string): boolean
  /** Checks every field with rules, as before sending; true when all pass. */
  checkAll(): boolean
  /** Removes every shown message. */
  clear(): void
}

/**
 * Checks `form` against `rules`, writing each field's message into `errors` (empty when it passes).
 * `errors` is the screen's state; a reactive record makes the messages show as they change.
 */
export function createFormChecks<F extends FormValues>(
  rules: FormRules<F>,
  form: F,
  errors: Partial<Record<keyof F & string, string>>,
): FormChecks<F> {
  const fields = Object.keys(rules) as Array<keyof F & string>
  const check = (field: keyof F & string) => {
    errors[field] = fieldError(rules, form, field)
    return errors[field] === ''
  }
  return {
    check,
    checkAll: () => fields.map(check).every(Boolean),
    clear: () => fields.forEach((f) => (errors[f] = '')),
  }
}

/** True when every named field holds some text: the rule that enables many main buttons. */
export function allFilled<F extends FormValues>(form: F, fields: Array<keyof F & string>): boolean {
  return fields.every((f) => (form[f] ?? '') !== '')
}

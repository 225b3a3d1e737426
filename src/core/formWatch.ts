import { watch } from 'vue'

/** Runs a field's rules whenever its value changes, as the forms of the app check while the user types. */
export function checkOnChange<F extends Record<string, string>>(
  form: F,
  fields: Array<keyof F & string>,
  check: (field: keyof F & string) => unknown,
): void {
  for (const field of fields) watch(() => form[field], () => check(field), { flush: 'sync' })
}

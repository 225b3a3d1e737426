// The interest calculator: days between two dates and the interest on a principal at a rate per day with a
// multiplier. It works on the device alone: no request, no storage.
import { computed, reactive } from 'vue'
import { dateNotice, daysBetween, decimalNotice, interestAmount, readDecimal } from '../../domain/calculators'

export interface InterestForm {
  principal?: string
  startdate?: string
  enddate?: string
  rate?: string
  magnification?: string
}

export type InterestField = keyof InterestForm

/** The one method offered; its row never holds a value. The rate is per day, and the row says so. */
export const METHOD_PLACEHOLDER = '按约定日利率'
/** Written after the rate field: a customer would otherwise type an annual rate into a daily one. */
export const RATE_UNIT = '%/日'

export function createToolInterestPage() {
  const form = reactive<InterestForm>({})
  const result = reactive({ days: '', interest: '', notice: '' })
  const lines = computed(() => [
    { label: '天数:', value: result.days },
    { label: '利息为:', value: result.interest },
  ])

  function setField(field: InterestField, value: string) {
    form[field] = value
  }

  /** Results change only here; editing a field afterwards leaves them as they are. */
  function calculate() {
    const days = daysBetween(form.startdate, form.enddate)
    result.days = days === null ? '' : String(days)
    const notice = [
      decimalNotice(form.principal, '金额'),
      dateNotice(form.startdate, '起算日期'),
      dateNotice(form.enddate, '截至日期'),
      decimalNotice(form.rate, '约定利率', '利率'),
      decimalNotice(form.magnification, '倍率'),
    ].find(Boolean)
    result.notice = notice ?? ''
    result.interest =
      notice || days === null
        ? ''
        : interestAmount(readDecimal(form.principal)!, readDecimal(form.rate)!, days, readDecimal(form.magnification)!)
  }

  function reset() {
    for (const key of Object.keys(form) as InterestField[]) delete form[key]
    Object.assign(result, { days: '', interest: '', notice: '' })
  }

  return { form, result, lines, setField, calculate, reset }
}

export type ToolInterestPage = ReturnType<typeof createToolInterestPage>

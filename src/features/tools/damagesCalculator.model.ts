// The liquidated-damages calculator: days overdue between two dates and the damages on an amount at a rate per
// year (360 days), month (30 days) or day. It works on the device alone: no request, no storage.
import { computed, reactive } from 'vue'
import {
  damagesAmount,
  dateNotice,
  daysBetween,
  decimalNotice,
  isRateBasis,
  RATE_BASES,
  readDecimal,
} from '../../domain/calculators'

export interface DamagesForm {
  principal?: string
  /** The chosen basis's text itself: "年利率", "月利率" or "日利率". */
  dataType?: string
  startdate?: string
  enddate?: string
  rate?: string
}

export type DamagesField = keyof DamagesForm

export const BASIS_OPTIONS: readonly string[] = RATE_BASES.map((b) => b.text)
export const BASIS_NOTICE = '请选择计算方式'

export function createToolDefaultPage() {
  const form = reactive<DamagesForm>({})
  const result = reactive({ days: '', damages: '', notice: '' })
  const lines = computed(() => [
    { label: '逾期天数:', value: result.days },
    { label: '违约金额:', value: result.damages },
  ])

  function setField(field: DamagesField, value: string) {
    form[field] = value
  }

  function calculate() {
    const days = daysBetween(form.startdate, form.enddate)
    result.days = days === null ? '' : String(days)
    const dateProblem = dateNotice(form.startdate, '开始日期') || dateNotice(form.enddate, '结束日期')
    const basis = form.dataType
    if (!isRateBasis(basis)) {
      // Without a basis only the overdue days are counted; the damages keep what they showed.
      result.notice = dateProblem || BASIS_NOTICE
      return
    }
    const notice = [decimalNotice(form.principal, '标的金额', '金额'), dateProblem, decimalNotice(form.rate, '约定利率', '利率')].find(Boolean)
    result.notice = notice ?? ''
    result.damages = notice || days === null ? '' : damagesAmount(readDecimal(form.principal)!, readDecimal(form.rate)!, basis, days)
  }

  function reset() {
    for (const key of Object.keys(form) as DamagesField[]) delete form[key]
    Object.assign(result, { days: '', damages: '', notice: '' })
  }

  return { form, result, lines, setField, calculate, reset }
}

export type ToolDefaultPage = ReturnType<typeof createToolDefaultPage>

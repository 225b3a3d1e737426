// The day-count calculator. Tab 0 counts the days between two dates; tab 1 moves a date forward ("往后") or
// backward ("往前") by a number of days and shows the date reached as "YYYY-MM-DD". It works on the device alone.
import { computed, reactive, ref } from 'vue'
import { dateNotice, daysBetween, shiftDate } from '../../domain/calculators'

export interface DaysForm {
  startdate?: string
  enddate?: string
  date?: string
  intervalDate?: string
}

export type DaysField = keyof DaysForm

export const TABS = ['天数计算', '日期计算'] as const
export const DIRECTIONS = [
  { text: '往前', value: '0' },
  { text: '往后', value: '1' },
] as const
export type Direction = (typeof DIRECTIONS)[number]['value']

export const DIRECTION_NOTICE = '请选择往前或往后'
export const INTERVAL_MISSING = '请输入间隔时间'
export const INTERVAL_INVALID = '间隔时间须为整数天'
export const INTERVAL_NOT_POSITIVE = '间隔时间须大于0'
export const OUT_OF_RANGE = '计算结果超出可显示的日期范围'

export function createToolDaysPage() {
  const tab = ref(0)
  const form = reactive<DaysForm>({})
  /** Held apart from the form: tab 0's "重置" leaves it. */
  const direction = ref<Direction | ''>('')
  const result = reactive({ difference: '', dateResult: '', differenceNotice: '', dateNotice: '' })
  /** What follows "相差: ": the number with its unit, or nothing while there is none. */
  const differenceText = computed(() => (result.difference === '' ? '' : `${result.difference}天`))
  const differenceLines = computed(() => [{ label: '相差: ', value: differenceText.value }])
  // A date is not a difference in days: tab 1's line names what it shows.
  const dateLines = computed(() => [{ label: '结果日期: ', value: result.dateResult }])

  function chooseTab(index: number) {
    if (index === 0 || index === 1) tab.value = index
  }

  function setField(field: DaysField, value: string) {
    form[field] = value
  }

  function chooseDirection(value: string) {
    if (DIRECTIONS.some((d) => d.value === value)) direction.value = value as Direction
  }

  function countDays() {
    const days = daysBetween(form.startdate, form.enddate)
    result.difference = days === null ? '' : String(days)
    result.differenceNotice = dateNotice(form.startdate, '开始日期') || dateNotice(form.enddate, '结束日期')
  }

  function intervalNotice(text: string | undefined): string {
    const t = (text ?? '').trim()
    if (!t) return INTERVAL_MISSING
    if (!/^\d+$/.test(t)) return INTERVAL_INVALID
    return Number(t) > 0 ? '' : INTERVAL_NOT_POSITIVE
  }

  function moveDate() {
    const notice = dateNotice(form.date, '日期') || (direction.value ? '' : DIRECTION_NOTICE) || intervalNotice(form.intervalDate)
    const days = Number(form.intervalDate?.trim()) * (direction.value === '0' ? -1 : 1)
    const moved = notice ? null : shiftDate(form.date, days)
    result.dateResult = moved ?? ''
    result.dateNotice = notice || (moved ? '' : OUT_OF_RANGE)
  }

  /** Tab 0 empties the whole form and the day difference; tab 1 only what it owns (its rows and its date). */
  function reset() {
    if (tab.value === 0) {
      for (const key of Object.keys(form) as DaysField[]) delete form[key]
      Object.assign(result, { difference: '', differenceNotice: '' })
    } else {
      delete form.date
      delete form.intervalDate
      direction.value = ''
      Object.assign(result, { dateResult: '', dateNotice: '' })
    }
  }

  return {
    tab,
    form,
    direction,
    result,
    differenceText,
    differenceLines,
    dateLines,
    chooseTab,
    setField,
    chooseDirection,
    calculate: () => (tab.value === 0 ? countDays() : moveDate()),
    reset,
  }
}

export type ToolDaysPage = ReturnType<typeof createToolDaysPage>

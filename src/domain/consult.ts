// Rules of the consultation request form. Each rule yields the message shown under its field, or ''.

export type ConsultField = 'orgName' | 'nickname' | 'phone' | 'regionName' | 'message'

export type ConsultForm = Partial<Record<ConsultField, string>>

export const ORG_NAME_MAX = 50
export const MESSAGE_MAX = 300

/** Characters as the user sees them: a character outside the basic plane counts once. */
export function charCount(value: string): number {
  return [...value].length
}

type Rule = (value: string) => string

const required =
  (message: string): Rule =>
  (value) =>
    value === '' ? message : ''

export const CONSULT_RULES: Record<ConsultField, Rule[]> = {
  orgName: [
    required('请输入公司名称'),
    (v) => (charCount(v) < 1 || charCount(v) > ORG_NAME_MAX ? '长度在 1 到 50 个字符' : ''),
  ],
  nickname: [required('请输入姓名')],
  phone: [required('请输入手机号码')],
  regionName: [required('请选择所在区域')],
  message: [],
}

/** The first failing rule's message for `field`, or '' when the value passes. */
export function checkConsultField(form: ConsultForm, field: ConsultField): string {
  const value = form[field] ?? ''
  for (const rule of CONSULT_RULES[field]) {
    const message = rule(value)
    if (message) return message
  }
  return ''
}

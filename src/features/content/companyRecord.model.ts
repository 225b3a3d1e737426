// A company's registration record, drawn as the registry's sections of labelled values.
import { computed, reactive } from 'vue'
import { companyInfo, type EnterpriseInfo } from '../../api/base'
import type { AppContext } from '../../core/context'
import { createRecordLoader } from '../../core/loadState'
import { tellNotOk } from '../../core/reply'
import { asText, isRecord } from '../../domain/values'

type Field = keyof EnterpriseInfo

/** One labelled value; a line holds one to three of them side by side. */
export interface InfoCell {
  label: string
  value: string
}

export interface InfoSection {
  title: string
  lines: InfoCell[][]
}

/**
 * These are the reply's own keys, so a spelling such as `estiblishTime` has to stay. The type
 * rejects a name `EnterpriseInfo` lacks but does not notice one left out, and the cast in
 * `readEnterprise` hides that too, so a new field must be added here as well.
 */
const FIELDS: Field[] = [
  'name', 'regStatus', 'introduce', 'legalPersonName', 'regCapital', 'estiblishTime', 'creditCode', 'regNumber',
  'orgNumber', 'taxNumber', 'companyOrgType', 'industry', 'fromTime', 'toTime', 'staffNumRange', 'socialStaffNum',
  'historyNames', 'regInstitute', 'approvedTime', 'regLocation', 'businessScope', 'phoneNumber', 'websiteList', 'email',
]

/** Every field as text exactly as sent; an absent or malformed value is empty. */
export function readEnterprise(data: unknown): EnterpriseInfo {
  // Anything but a record counts as an empty one, so `null` gives a complete object of empty
  // texts; the page starts from exactly that.
  const r = isRecord(data) ? data : {}
  return Object.fromEntries(FIELDS.map((f) => [f, asText(r[f])])) as unknown as EnterpriseInfo
}

/**
 * Lays the record out in fixed order and keeps lines whose values are empty. `name`, `regStatus`
 * and `introduce` are read but appear in neither section.
 */
export function infoSections(info: EnterpriseInfo): InfoSection[] {
  const cell = (label: string, field: Field): InfoCell => ({ label, value: info[field] })
  // One known end is enough to show the term: '2015-03-01' with no end gives '2015-03-01 至 ',
  // while two empty ends give '' and not a lone '至'.
  const term = info.fromTime || info.toTime ? `${info.fromTime} 至 ${info.toTime}` : ''
  return [
    {
      title: '工商信息',
      lines: [
        [cell('法定代表人', 'legalPersonName'), cell('注册资本', 'regCapital'), cell('成立日期', 'estiblishTime')],
        [cell('统一社会信用代码', 'creditCode')],
        [cell('工商注册号', 'regNumber'), cell('组织机构代码', 'orgNumber')],
        [cell('纳税人识别号', 'taxNumber')],
        [cell('企业类型', 'companyOrgType')],
        [cell('行业', 'industry')],
        [{ label: '营业期限', value: term }],
        [cell('人员规模', 'staffNumRange'), cell('参保人数', 'socialStaffNum')],
        [cell('曾用名', 'historyNames')],
        [cell('登记机关', 'regInstitute')],
        [cell('核准日期', 'approvedTime')],
        [cell('注册地址', 'regLocation')],
        [cell('经营范围', 'businessScope')],
      ],
    },
    {
      title: '其他信息',
      lines: [[cell('企业联系电话', 'phoneNumber')], [cell('企业官网', 'websiteList')], [cell('企业邮箱', 'email')]],
    },
  ]
}

export function createEnterDetailsPage(ctx: Pick<AppContext, 'api' | 'ui' | 'log'>) {
  // `sections` is computed from `state.info`, so replacing `info` redraws them. Its return type is
  // written out because the getter refers to `state` inside the expression that defines it, which
  // TypeScript cannot infer by itself.
  const state = reactive({
    info: readEnterprise(null),
    sections: computed((): ReturnType<typeof infoSections> => infoSections(state.info)),
  })
  const loader = createRecordLoader(ctx, 'enter-details.info', {
    key: 'name',
    send: (name) => companyInfo(ctx.api, name),
    read: readEnterprise,
    apply: (info) => {
      state.info = info
    },
    // Unlike the account and store lists, which only log a refusal, this screen tells the user.
    onNotOk: (reply) => tellNotOk(ctx, 'enter-details.info', reply, { icon: 'error', toastFailure: true }),
  })

  return { state, ...loader }
}

export type EnterDetailsPage = ReturnType<typeof createEnterDetailsPage>

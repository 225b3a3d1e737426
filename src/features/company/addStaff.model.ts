// Add a staff account: name and login number. The field rules show while typing but do not hold back
// "确认": what the platform refuses is what the user then reads.
import { addStaff } from '../../api/acctMg'
import { createAccountForm } from './accountForm.model'
import { PHONE_RULES } from '../../components/account/credentials.model'
import type { AppContext } from '../../core/context'
import { pageLink } from '../../core/routes'
import { required, type FormRules } from '../../domain/formRules'
import { asText, isRecord, queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export const ADDED_TEXT = '添加成功'
export const OPEN_DETAILS_MS = 1000

export interface AddStaffForm {
  nickname: string
  phone: string
  [field: string]: string
}

const RULES: FormRules<AddStaffForm> = {
  nickname: [required('请输入您的账号名称')],
  phone: PHONE_RULES,
}

type AddCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createAccountAddPage(ctx: AddCtx) {
  let superPhone = ''
  const { waitingStep, ...screen } = createAccountForm(ctx, {
    source: 'accountAdd.submit',
    fields: { nickname: '', phone: '' } as AddStaffForm,
    rules: RULES,
    checkWhileTyping: ['nickname', 'phone'],
    needed: ['nickname', 'phone'],
    send: (f) => addStaff(ctx.api, { nickname: f.nickname, phone: f.phone }),
    doneText: ADDED_TEXT,
    // Coming back here, the administrator may add the next account.
    then: (data) => {
      const baseUserId = isRecord(data) ? asText(data.baseUserId) : ''
      // Without the new account's id there are no details to show: the list, which reloads, shows it.
      if (baseUserId) ctx.nav.open(pageLink('/pages/accountDetails/accountDetails', { baseUserId, superPhone }))
      else ctx.nav.back(1)
    },
    thenAfterMs: OPEN_DETAILS_MS,
  })

  function onLoad(query: PageQuery) {
    superPhone = queryText(query.superPhone)
  }

  return { ...screen, onLoad, onUnload: waitingStep.cancel }
}

export type AccountAddPage = ReturnType<typeof createAccountAddPage>

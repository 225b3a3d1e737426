// Change a staff account's login number: the rename screen's twin for the number. No screen opens it.
import { createStaffFieldEdit } from './staffEdit.model'
import type { AppContext } from '../../core/context'
import { isMobileNumber, MOBILE_MESSAGE } from '../../domain/accountRules'
import { pattern, required } from '../../domain/formRules'

export function createAccountNumPage(ctx: Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>) {
  return createStaffFieldEdit(ctx, 'accountNum', 'phone', [required('请输入您的登录账号'), pattern(isMobileNumber, MOBILE_MESSAGE)])
}

export type AccountNumPage = ReturnType<typeof createAccountNumPage>

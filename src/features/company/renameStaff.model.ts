// Rename a staff account.
import { createStaffFieldEdit } from './staffEdit.model'
import type { AppContext } from '../../core/context'
import { required } from '../../domain/formRules'

/**
 * Edits `nickname`, so `onLoad` prefills it from the query and `phone` goes out as ''; the
 * `required` rule stops a cleared name.
 */
export function createAccountNamePage(ctx: Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>) {
  return createStaffFieldEdit(ctx, 'accountName', 'nickname', [required('请输入您的账号名称')])
}

export type AccountNamePage = ReturnType<typeof createAccountNamePage>

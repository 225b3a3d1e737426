// Account details: the staff account's name (with the way to rename it), its login number, its operation
// permissions, and the way to delete it. Read on opening and after each change of the permissions.
import type { AppContext } from '../../core/context'
import { createPermissionList } from './permissionList.model'
import { pageLink } from '../../core/routes'
import { tapOnce } from '../../core/tapOnce'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

type DetailsCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createAccountDetailsPage(ctx: DetailsCtx) {
  const permissions = createPermissionList(ctx, 'accountDetails')
  /** The administrator's number, for the delete screen; empty when opened after a rename. */
  let superPhone = ''

  function onLoad(query: PageQuery) {
    superPhone = queryText(query.superPhone)
    return permissions.load(queryText(query.baseUserId))
  }

  return {
    permissions,
    details: permissions.state,
    status: permissions.status,
    retry: permissions.retry,
    onLoad,
    rename: tapOnce(() => {
      const { baseUserId, details } = permissions.state
      ctx.nav.open(pageLink('/pages/accountName/accountName', { baseUserId, nickname: details.nickname }))
    }),
    remove: tapOnce(() => {
      ctx.nav.open(pageLink('/pages/accountDel/accountDel', { baseUserId: permissions.state.baseUserId, superPhone }))
    }),
  }
}

export type AccountDetailsPage = ReturnType<typeof createAccountDetailsPage>

// Store details: the store's contact and login number, and its operation permissions. No rename, no delete.
import { createPermissionList } from './permissionList.model'
import type { AppContext } from '../../core/context'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export function createStoreDetailsPage(ctx: Pick<AppContext, 'api' | 'ui' | 'log'>) {
  const permissions = createPermissionList(ctx, 'storeDetails')
  return {
    permissions,
    details: permissions.state,
    status: permissions.status,
    retry: permissions.retry,
    onLoad: (query: PageQuery) => permissions.load(queryText(query.baseUserId)),
  }
}

export type StoreDetailsPage = ReturnType<typeof createStoreDetailsPage>

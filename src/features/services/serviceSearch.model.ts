import { reactive } from 'vue'
import { searchCombos, type ServiceItem } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { createLoader } from '../../core/loadState'
import { readServiceItems } from '../../domain/catalogue'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'
import { openServiceItem, serviceItemLink } from './serviceCatalogue.model'

export const NOTHING_FOUND_TEXT = '没有找到相关服务项'

/** Service items whose names match the search text. */
export function createServeSearchPage(ctx: AppContext) {
  const state = reactive({ text: '', items: [] as ServiceItem[] })

  // A refusal leaves the list as it was, without a message.
  const loader = createLoader(ctx, 'serve-search.load', {
    send: () => searchCombos(ctx.api, state.text),
    read: readServiceItems,
    apply: (items) => (state.items = items),
    isEmpty: (items) => items.length === 0,
    onNotOk: 'log',
  })

  function onLoad(query: PageQuery) {
    state.text = queryText(query.searchVal)
    return loader.load()
  }

  return {
    state,
    status: loader.status,
    emptyText: NOTHING_FOUND_TEXT,
    setText: (text: string) => (state.text = text),
    /** The results shown stay until the new search answers. */
    search: () => loader.load({ quiet: true }),
    retry: loader.retry,
    openItem: (item: ServiceItem) => openServiceItem(ctx, item),
    itemLink: serviceItemLink,
    onLoad,
  }
}

export type ServeSearchPage = ReturnType<typeof createServeSearchPage>

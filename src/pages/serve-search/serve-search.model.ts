/*
 * Searches service items by text, first with the query's searchVal and afterwards with whatever
 * the text ref holds. Both onLoad and search run the same load, which replaces the list only on an
 * accepted reply. Tapping an item is handed to openServiceItem from the servenew page.
 */
import { ref } from 'vue'
import { searchCombos, type ServiceItem } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { readServiceItems } from '../../domain/catalogue'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../shell/navigator'
import { openServiceItem } from '../servenew/servenew.model'

export type SearchState = 'idle' | 'loading' | 'ready'

/** Service items whose names match the search text. */
export function createServeSearchPage(ctx: AppContext) {
  const text = ref('')
  const items = ref<ServiceItem[]>([])
  const state = ref<SearchState>('idle')

  async function load() {
    state.value = 'loading'
    try {
      const res = await searchCombos(ctx.api, text.value)
      // A refusal leaves the list as it was, without a message.
      if (res.data.status === 0) items.value = readServiceItems(res.data.data)
    } catch (err) {
      ctx.log('serve-search.load', err)
    } finally {
      // Set after a refusal or an error too, so 'ready' means the search has ended, not that items
      // were found.
      state.value = 'ready'
    }
  }

  function onLoad(query: PageQuery) {
    text.value = queryText(query.searchVal)
    return load()
  }

  return {
    text,
    items,
    state,
    search: load,
    openItem: (item: ServiceItem) => openServiceItem(ctx, item),
    onLoad,
  }
}

export type ServeSearchPage = ReturnType<typeof createServeSearchPage>

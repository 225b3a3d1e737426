import { reactive } from 'vue'
import { ctAmount } from '../../api/assist'
import type { AppContext } from '../../core/context'
import { DICT_CONTRACT_TYPES, requestDicts } from '../../core/dict'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { readReply, type Failed, type Refused } from '../../core/reply'
import { readAmount, readContractTypes, type ContractType } from '../../domain/templates'

export const TEMPLATE_LIST_ROUTE = '/pages/contractList/contractList'
export const LOGIN_PLACEHOLDER_ROUTE = '/pages/dinglogin/dinglogin'

/** "共" + number + "个合同模板", once the number is known. */
export function amountText(amount: number | null): string {
  return amount === null ? '' : `共${amount}个合同模板`
}

/** The contract type list: a search over all templates, the number of templates, one row per type. */
export function createContractPage(ctx: AppContext) {
  const state = reactive({
    types: [] as ContractType[],
    amount: null as number | null,
    searchText: '',
  })

  // Refusals of this screen come with the error icon; the client has told transport failures already.
  const tellRefusal = (source: string) => (reply: Refused | Failed) => {
    ctx.log(source, reply.kind === 'refused' ? reply.message : reply.reason)
    if (reply.kind === 'refused' && !reply.told) ctx.ui.toast({ title: reply.message, icon: 'error' })
  }

  const types = createLoader(ctx, 'contract.types', {
    send: () => requestDicts(ctx.api, DICT_CONTRACT_TYPES),
    read: readContractTypes,
    apply: (rows) => (state.types = rows),
    isEmpty: (rows) => rows.length === 0,
    onNotOk: tellRefusal('contract.types'),
  })

  async function loadAmount() {
    const reply = await readReply(() => ctAmount(ctx.api))
    if (reply.kind === 'ok') state.amount = readAmount(reply.data)
    else tellRefusal('contract.amount')(reply)
  }

  /** The template list when someone is logged in, else the login placeholder. */
  const listLink = (query: Record<string, string>) => (ctx.store.token ? pageLink(TEMPLATE_LIST_ROUTE, query) : LOGIN_PLACEHOLDER_ROUTE)
  const typeLink = (type: ContractType) => listLink({ code: type.dicCode })

  return {
    state,
    typesStatus: types.status,
    amountText: () => amountText(state.amount),
    retryTypes: () => types.retry(),
    /** The search box's confirm; typing alone does nothing. */
    search: () => ctx.nav.open(listLink({ value: state.searchText })),
    typeLink,
    openType: (type: ContractType) => ctx.nav.open(typeLink(type)),
    onLoad() {
      return Promise.all([types.load(), loadAmount()])
    },
  }
}

export type ContractPage = ReturnType<typeof createContractPage>

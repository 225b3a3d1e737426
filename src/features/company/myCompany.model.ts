// My company, as a staff account sees it: name, region and address, and the way to unbind from it.
import { computed, reactive } from 'vue'
import { myCompanyInfo } from '../../api/acctMg'
import type { AppContext } from '../../core/context'
import { pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { tapOnce } from '../../core/tapOnce'
import { companyRegion, readCompany } from '../../domain/staff'

type CompanyCtx = Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>

export function createMyCompanyPage(ctx: CompanyCtx) {
  const state = reactive({ company: readCompany(null) })
  // A refused load shows no toast; the screen draws why it has nothing, with "重新加载".
  const loader = createLoader(ctx, 'myCompany.myCompanyInfo', {
    send: () => myCompanyInfo(ctx.api),
    read: readCompany,
    apply: (company) => (state.company = company),
    onNotOk: 'log',
  })
  const region = computed(() => companyRegion(state.company))

  return {
    state,
    region,
    status: loader.status,
    retry: () => loader.retry(),
    onLoad: () => loader.load(),
    unbind: tapOnce(() => {
      ctx.nav.open(pageLink('/pages/myCompany-1/myCompany-1', { phone: state.company.phone }))
    }),
  }
}

export type MyCompanyPage = ReturnType<typeof createMyCompanyPage>

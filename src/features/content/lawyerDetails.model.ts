// One lawyer: the profile, the service guarantees and the platform's other lawyers. Tapping another lawyer shows
// that lawyer on this same page and restarts the paging of the other lawyers for them.
import { reactive } from 'vue'
import { lawyerInfo, otherLawyers } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { createLoader, createPagedList } from '../../core/loadState'
import { readLawyer, readLawyerPage, type LawyerView } from '../../domain/lawyer'
import { queryText } from '../../domain/values'
import { isLastLawyerPage, NO_MORE_TEXT, PAGE_SIZE } from './lawyers.model'

export const GUARANTEES = ['平台担保', '资质认证', '满意计划']

export function createAttorneyDetailsPage(ctx: Pick<AppContext, 'api' | 'ui' | 'nav' | 'log'>) {
  const state = reactive({ lawyer: readLawyer(null, 'businessDomainList') as LawyerView })
  /** The lawyer asked for, and the lawyer shown (whose other lawyers are paged). */
  let wanted = ''
  let shown = ''

  const lawyer = createLoader(ctx, 'attorney-details.lawyerInfo', {
    send: () => lawyerInfo(ctx.api, wanted),
    read: (data) => readLawyer(data, 'businessDomainList'),
    apply: (value) => {
      state.lawyer = value
      shown = wanted
    },
  })

  const others = createPagedList<LawyerView>(ctx, 'attorney-details.otherLawyer', {
    pageSize: PAGE_SIZE,
    send: (page) => otherLawyers(ctx.api, { id: shown, number: PAGE_SIZE, pageIndex: page }),
    read: (data) => readLawyerPage(data, 'businessDomainList'),
    isLast: isLastLawyerPage,
  })

  /** Shows lawyer `id`: once it has arrived, page 1 of its other lawyers replaces the third card's list. */
  async function showLawyer(id: string, first = false) {
    wanted = id
    // Another lawyer replaces the one shown only when it arrives; a failure keeps the one shown.
    if (!(await lawyer.load({ quiet: !first }))) return
    await others.reload()
  }

  return {
    state,
    status: lawyer.status,
    others: others.state,
    guarantees: GUARANTEES,
    noMoreText: NO_MORE_TEXT,
    retry: () => showLawyer(wanted, true),
    retryOthers: others.retry,
    loadMore: others.loadMore,
    openLawyer: (other: LawyerView) => showLawyer(other.id),

    onLoad(query: Record<string, unknown>) {
      return showLawyer(queryText(query.id), true)
    },
  }
}

export type AttorneyDetailsPage = ReturnType<typeof createAttorneyDetailsPage>

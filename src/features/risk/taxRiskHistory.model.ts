/*
 * Lists the reports of one kind of check, refreshes the list while reports are in generation, and
 * downloads single reports. onLoad settles state.source first, because the paged list and the
 * refresh both read it each time they send a request. Loads end by calling refresh.watch, and
 * onUnload stops the refresh together with any indicator timer still waiting.
 */
import { reactive } from 'vue'
import { REPORTS_PER_PAGE, taxRiskList } from '../../api/taxr'
import type { AppContext } from '../../core/context'
import { DOWNLOADING_TEXT, FETCH_FAILED_TEXT, MOBILE_ONLY_TEXT, OPEN_FAILED_TEXT, downloadsBlocked, fetchSaveOpen } from '../../core/documents'
import { pageRows } from '../../core/envelope'
import { createPagedList } from '../../core/loadState'
import { KEY_RISK_SOURCE } from '../../core/storageKeys'
import { TAP_INTERVAL_MS, tapOnce } from '../../core/tapOnce'
import { readReports, riskCheckLabel, sourceField, type ReportRow } from '../../domain/riskCheck'
import { asText, queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'
import { createReportRefresh } from './reportRefresh'

/** A viewer that did not open leaves the loading indicator this long. */
export const OPEN_FAILED_HIDE_MS = 2000

/** The reports requested for one kind of check, page by page, with the finished ones to download. */
export function createTaxRiskHistoryPage(ctx: AppContext) {
  const state = reactive({ source: '', title: '' })
  // Holds the timers of indicators that are still up. A timer removes itself when it fires, so a
  // non-empty array on unload means an indicator has yet to be closed.
  const timers: Array<ReturnType<typeof setTimeout>> = []

  const list = createPagedList<ReportRow>(ctx, 'taxRisk.list', {
    pageSize: REPORTS_PER_PAGE,
    send: (page) => taxRiskList(ctx.api, sourceField(state.source), page),
    read: (data) => ({ rows: readReports(pageRows(data)) }),
    // The platform's end of the history is an empty page.
    isLast: ({ rows }) => rows.length === 0,
  })
  const refresh = createReportRefresh(ctx, {
    // Passed as a function so that the refresh reads the rows as they are at that moment, not
    // those present when the page was created.
    rows: () => list.state.rows,
    pageSize: REPORTS_PER_PAGE,
    send: (page) => taxRiskList(ctx.api, sourceField(state.source), page),
  })

  // Once the indicator is shown, each outcome has to close it: at once after 'opened' or a failed
  // fetch, and after a delay when the viewer did not open.
  async function download(report: ReportRow): Promise<void> {
    if (downloadsBlocked(ctx)) {
      ctx.ui.toast({ title: MOBILE_ONLY_TEXT, icon: 'error', duration: 1500 })
      return
    }
    ctx.ui.showLoading(DOWNLOADING_TEXT)
    const outcome = await fetchSaveOpen(ctx, report.url ?? '')
    if (outcome === 'opened') {
      ctx.ui.hideLoading()
    } else if (outcome === 'open-failed') {
      const timer = setTimeout(() => {
        timers.splice(timers.indexOf(timer), 1)
        ctx.ui.hideLoading()
        ctx.ui.toast({ title: OPEN_FAILED_TEXT, icon: 'none' })
      }, OPEN_FAILED_HIDE_MS)
      timers.push(timer)
    } else {
      ctx.ui.hideLoading()
      ctx.ui.toast({ title: FETCH_FAILED_TEXT, icon: 'none' })
    }
  }

  return {
    state,
    list: list.state,
    background: ctx.settings.risk.historyBackground,
    // finally also runs after a rejected load, so the refresh is reconsidered whichever way the
    // load ended.
    retry: () => list.retry().finally(refresh.watch),
    loadMore: () => list.loadMore().finally(refresh.watch),
    download: tapOnce(download, TAP_INTERVAL_MS, (report) => report.id),
    onLoad(query: PageQuery) {
      // An empty or absent source in the query falls back to the one stored by the form. '0' is a
      // non-empty string, so it is kept and not replaced by the stored value.
      state.source = queryText(query.source) || asText(ctx.storage.get(KEY_RISK_SOURCE))
      state.title = riskCheckLabel(state.source)
      // Must follow the assignment of state.source, which the request reads when it is sent.
      void list.reload().finally(refresh.watch)
    },
    onListEnd: () => list.loadMore().finally(refresh.watch),
    onUnload() {
      refresh.stop()
      // A viewer that did not open still has its indicator up: it goes with the screen.
      if (timers.length) ctx.ui.hideLoading()
      // splice(0) empties the array while handing over its timers, so a second unload finds
      // nothing to hide or clear.
      for (const t of timers.splice(0)) clearTimeout(t)
    },
  }
}

export type TaxRiskHistoryPage = ReturnType<typeof createTaxRiskHistoryPage>

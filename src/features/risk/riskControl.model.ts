import { computed, reactive } from 'vue'
import type { AppContext } from '../../core/context'
import { FETCH_FAILED_TEXT, OPEN_FAILED_TEXT, fetchDocument, openFetchedDocument } from '../../core/documents'
import { pageLink } from '../../core/routes'
import { hasStoredToken, showLoginPrompt } from '../../core/loginPrompt'
import { tapOnce } from '../../core/tapOnce'
import { RISK_TABS, tabPosition, type RiskCard } from '../../domain/riskCheck'
import { queryText } from '../../domain/values'
import type { PageQuery } from '../../core/navigation'

export const FORM_ROUTE = '/pages/taxRisk/index'
export const SAMPLE_LOADING_TEXT = '正在加载,请稍等...'
/** A fetched sample report opens this long after its download finished. */
export const SAMPLE_OPEN_DELAY_MS = 1000

/** "智能风控": the risk-check services by tab; each card opens the authorisation form or a sample report. */
export function createRiskControlPage(ctx: AppContext) {
  const state = reactive({
    /** The tab position from the query or the last tab tapped; null when the query named none. */
    position: null as number | null,
  })
  const timers: Array<ReturnType<typeof setTimeout>> = []
  /** A sample report is being fetched or waits to open: its loading indicator is up. */
  let sampleOpening = false

  const hasTab = (p: number | null): p is number => p !== null && Number.isInteger(p) && p >= 0 && p < RISK_TABS.length
  /** The highlighted tab: the first one when the query named none, none for a position without a tab. */
  const activeTab = computed(() => (state.position === null ? 0 : hasTab(state.position) ? state.position : -1))
  const banner = computed(() => (activeTab.value < 0 ? '' : ctx.settings.risk.tabBanners[activeTab.value] ?? ''))
  const cards = computed<readonly RiskCard[]>(() => (hasTab(state.position) ? RISK_TABS[state.position].cards : []))

  function chooseTab(position: number) {
    if (position !== activeTab.value) state.position = position
  }

  function openSample(address: string): Promise<void> {
    ctx.ui.showLoading(SAMPLE_LOADING_TEXT)
    sampleOpening = true
    return fetchDocument(ctx, address).then((temp) => {
      if (!temp) {
        sampleOpening = false
        ctx.ui.hideLoading()
        ctx.ui.toast({ title: FETCH_FAILED_TEXT, icon: 'none' })
        return
      }
      return new Promise<void>((resolve) => {
        timers.push(
          setTimeout(async () => {
            const opened = await openFetchedDocument(ctx, temp, address)
            sampleOpening = false
            ctx.ui.hideLoading()
            if (!opened) ctx.ui.toast({ title: OPEN_FAILED_TEXT, icon: 'none' })
            resolve()
          }, SAMPLE_OPEN_DELAY_MS),
        )
      })
    })
  }

  async function openCard(card: RiskCard): Promise<void> {
    if (!hasStoredToken(ctx)) {
      await showLoginPrompt(ctx)
      return
    }
    if ('source' in card.target) ctx.nav.open(pageLink(FORM_ROUTE, { source: card.target.source }))
    else await openSample(ctx.settings.risk.sampleReports[card.target.report])
  }

  return {
    state,
    tabs: RISK_TABS.map((t) => t.title),
    activeTab,
    banner,
    cards,
    chooseTab,
    openCard: tapOnce(openCard),
    onLoad(query: PageQuery) {
      state.position = tabPosition(queryText(query.index))
    },
    onUnload() {
      for (const t of timers.splice(0)) clearTimeout(t)
      if (sampleOpening) ctx.ui.hideLoading()
    },
  }
}

export type RiskControlPage = ReturnType<typeof createRiskControlPage>

/*
 * Loads the health-test categories into reactive state and opens the questionnaire of a tapped one
 * once the login check lets it through. The loader fills the rows and keeps the status a screen
 * can show, and its retry is handed out as it is.
 */
import { reactive } from 'vue'
import { enterpriseCategories } from '../../api/healthTest'
import type { AppContext } from '../../core/context'
import { HOME_ROUTE, pageLink } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { withLogin } from '../../core/loginPrompt'
import { readCategories, type CategoryRow } from '../../domain/healthTest'

export const SURVEY_ROUTE = '/subPackages/pages/enterprise-testing/survey/survey'
export const CONTACT_NOTE = '注：为了方便我们与您取得联系及提供更多服务，请您留下真实的公司名称及联系方式'

/** The health test's categories; a category opens its questionnaire in place of this screen. */
export function createEnterpriseTestingPage(ctx: AppContext) {
  const state = reactive({ categories: [] as CategoryRow[] })
  const loader = createLoader(ctx, 'enterprise-testing.categories', {
    send: () => enterpriseCategories(ctx),
    read: readCategories,
    apply: (rows) => (state.categories = rows),
    isEmpty: (rows) => rows.length === 0,
  })

  return {
    state,
    status: loader.status,
    note: CONTACT_NOTE,
    // With a single page on the stack there is nothing to go back to.
    canBack: () => ctx.nav.stack.length > 1,
    retry: loader.retry,
    openCategory(category: CategoryRow) {
      withLogin(ctx, () => ctx.nav.redirect(pageLink(SURVEY_ROUTE, { surveyId: category.id })))
    },
    back: () => ctx.nav.back(1),
    openHome: () => ctx.nav.open(HOME_ROUTE),
    // The promise is dropped on purpose, as the outcome is read from status.
    onReady: () => void loader.load(),
  }
}

export type EnterpriseTestingPage = ReturnType<typeof createEnterpriseTestingPage>

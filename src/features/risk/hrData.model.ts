/*
 * Loads three independent sets of company figures into one reactive state that the page draws
 * from. Each set has its own loader, which sends the request, reads the reply and writes one field
 * of the state, so one set can fail or be retried without touching the others. The page has to
 * call both onLoad and onReady, because each starts different loads.
 */
import { reactive } from 'vue'
import { countDeptUser, countRiskUser4Field, countUser } from '../../api/hruser'
import type { AppContext } from '../../core/context'
import { HOME_ROUTE } from '../../core/routes'
import { createLoader } from '../../core/loadState'
import { STAFF_FIGURES, readDeptCounts, readRiskFields, readStaffCounts, type NamedCount, type StaffFigure } from '../../domain/hrRisk'

export const NO_DEPARTMENTS_TEXT = '暂无统计数据哦'
export const NO_RISK_FIELDS_TEXT = '暂无数据'

/** "企业人数数据": the company's staff figures, staff by department and staff by risk field. */
export function createEnterpriseDataPage(ctx: AppContext) {
  // Reading null gives the counts their blank form, so the page has something to draw before the
  // first reply.
  const state = reactive({
    counts: readStaffCounts(null),
    departments: [] as NamedCount[],
    riskFields: [] as NamedCount[],
  })

  // There is no isEmpty here, so blank counts are not singled out as empty the way the two lists
  // are.
  const counts = createLoader(ctx, 'enterprise-data.counts', {
    send: () => countUser(ctx.request),
    read: readStaffCounts,
    apply: (v) => (state.counts = v),
  })
  const riskFields = createLoader(ctx, 'enterprise-data.riskFields', {
    send: () => countRiskUser4Field(ctx.request),
    read: readRiskFields,
    apply: (v) => (state.riskFields = v),
    isEmpty: (v) => v.length === 0,
  })
  const departments = createLoader(ctx, 'enterprise-data.departments', {
    send: () => countDeptUser(ctx.request),
    // Anything but an array of departments is drawn as "no figures".
    read: (data) => readDeptCounts(data) ?? [],
    apply: (v) => (state.departments = v),
    // This also covers a reply that was no array, as read has already turned it into an empty
    // list.
    isEmpty: (v) => v.length === 0,
  })

  return {
    state,
    figures: STAFF_FIGURES.map(([key, label]) => ({ key: key as StaffFigure, label })),
    countsStatus: counts.status,
    riskFieldsStatus: riskFields.status,
    departmentsStatus: departments.status,
    retryCounts: counts.retry,
    retryRiskFields: riskFields.retry,
    retryDepartments: departments.retry,
    noDepartmentsText: NO_DEPARTMENTS_TEXT,
    noRiskFieldsText: NO_RISK_FIELDS_TEXT,
    back: () => ctx.nav.back(1),
    openHome: () => ctx.nav.open(HOME_ROUTE),
    // The current page is itself on the stack, so going back needs at least two entries.
    canBack: () => ctx.nav.stack.length > 1,
    onLoad() {
      void counts.load()
      void riskFields.load()
    },
    onReady: () => void departments.load(),
  }
}

export type EnterpriseDataPage = ReturnType<typeof createEnterpriseDataPage>

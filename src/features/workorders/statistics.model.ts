import { reactive } from 'vue'
import {
  itemCount,
  itemCountCircle,
  monthCount,
  otherCount,
  type ColumnChartData,
  type RingChartData,
  type StatisticsPeriod,
} from '../../api/workOrder'
import type { AppContext } from '../../core/context'
import { createLoader } from '../../core/loadState'
import { FIRST_PERIOD } from './early'
import { PERIODS, readChartData, readItemRows, readPeriodRows, VIEWS, type ShownRow } from '../../domain/statistics'

export const NO_DATA_TEXT = '暂无数据'

/** The statistics of the customer's work orders: by service item, and by period of submission. */
export function createStatisticsPage(ctx: AppContext) {
  const state = reactive({
    view: 0 as 0 | 1,
    period: FIRST_PERIOD,
    itemRows: [] as ShownRow[],
    /** Empty object until the first reply; null when the platform has no data to draw. */
    ring: {} as RingChartData | null,
    periodRows: [] as ShownRow[],
    columns: {} as ColumnChartData | null,
  })
  // The platform's refusals here are only logged; each part of the screen draws its own state.

  const items = createLoader(ctx, 'statistics.itemCount', {
    send: () => itemCount(ctx.api),
    read: readItemRows,
    apply: (rows) => (state.itemRows = rows),
    isEmpty: (rows) => rows.length === 0,
    onNotOk: 'log',
  })
  const ring = createLoader(ctx, 'statistics.itemCountCircle', {
    send: () => itemCountCircle(ctx.api),
    read: (data) => readChartData<RingChartData>(data),
    apply: (data) => (state.ring = data),
    isEmpty: (data) => data === null,
    onNotOk: 'log',
  })
  // A reply for a period the user has left is dropped: each loader keeps only its latest run.
  const periodRows = createLoader(ctx, 'statistics.monthCount', {
    send: () => monthCount(ctx.api, state.period),
    read: readPeriodRows,
    apply: (rows) => (state.periodRows = rows),
    isEmpty: (rows) => rows.length === 0,
    onNotOk: 'log',
  })
  const columns = createLoader(ctx, 'statistics.otherCount', {
    send: () => otherCount(ctx.api, state.period),
    read: (data) => readChartData<ColumnChartData>(data),
    apply: (data) => (state.columns = data),
    isEmpty: (data) => data === null,
    onNotOk: 'log',
  })

  function loadPeriod() {
    void periodRows.load()
    void columns.load()
  }

  return {
    state,
    views: VIEWS,
    periods: PERIODS,
    noDataText: NO_DATA_TEXT,
    itemsStatus: items.status,
    ringStatus: ring.status,
    periodRowsStatus: periodRows.status,
    columnsStatus: columns.status,

    chooseView(view: 0 | 1) {
      state.view = view
    },
    choosePeriod(type: StatisticsPeriod) {
      state.period = type
      loadPeriod()
    },
    retryItems: () => Promise.all([items.load(), ring.load()]),
    retryPeriod: loadPeriod,

    onLoad() {
      void items.load()
      void ring.load()
      loadPeriod()
    },
  }
}

export type StatisticsPage = ReturnType<typeof createStatisticsPage>

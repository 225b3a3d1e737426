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
import type { NativeReply } from '../../core/envelope'
import { PERIODS, readChartData, readItemRows, readPeriodRows, VIEWS, type ShownRow } from '../../domain/statistics'

type StatsCtx = Pick<AppContext, 'api' | 'log'>

async function take<T>(ctx: StatsCtx, source: string, request: Promise<NativeReply<T>>, use: (data: T) => void) {
  try {
    const res = await request
    if (res.data.status === 0) use(res.data.data)
  } catch (err) {
    ctx.log(source, err)
  }
}

/** The statistics of the customer's work orders: by service item, and by period of submission. */
export function createStatisticsPage(ctx: AppContext) {
  const state = reactive({
    view: 0 as 0 | 1,
    period: 0 as StatisticsPeriod,
    itemRows: [] as ShownRow[],
    /** Empty object until the first reply; null when the platform has no data to draw. */
    ring: {} as RingChartData | null,
    periodRows: [] as ShownRow[],
    columns: {} as ColumnChartData | null,
  })

  function loadPeriod(type: StatisticsPeriod) {
    // Replies for a period the user has left would show under the highlighted one.
    const current = () => state.period === type
    void take(ctx, 'statistics.monthCount', monthCount(ctx.api, type), (data) => {
      if (current()) state.periodRows = readPeriodRows(data)
    })
    void take(ctx, 'statistics.otherCount', otherCount(ctx.api, type), (data) => {
      if (current()) state.columns = readChartData<ColumnChartData>(data)
    })
  }

  return {
    state,
    views: VIEWS,
    periods: PERIODS,

    chooseView(view: 0 | 1) {
      state.view = view
    },
    choosePeriod(type: StatisticsPeriod) {
      state.period = type
      loadPeriod(type)
    },

    onLoad() {
      void take(ctx, 'statistics.itemCount', itemCount(ctx.api), (data) => (state.itemRows = readItemRows(data)))
      void take(ctx, 'statistics.itemCountCircle', itemCountCircle(ctx.api), (data) => (state.ring = readChartData<RingChartData>(data)))
      loadPeriod(0)
    },
  }
}

export type StatisticsPage = ReturnType<typeof createStatisticsPage>

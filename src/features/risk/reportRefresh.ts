// The history's own refresh of reports being generated: a report asked for a moment ago reads "报告生成中"
// until the platform has drawn it. While a shown row is in generation the history asks again for the pages that
// hold such rows, every REFRESH_EVERY_MS, for at most REFRESH_FOR_MS, and puts the fresh rows in place; the rest
// of the list stays as it is. A refresh that fails changes nothing and the next one tries again.
import type { AppContext } from '../../core/context'
import { pageRows } from '../../core/envelope'
import { describeReply, readReply } from '../../core/reply'
import { readReports, type ReportRow } from '../../domain/riskCheck'

export const REFRESH_EVERY_MS = 5_000
export const REFRESH_FOR_MS = 120_000

export interface ReportRefreshOptions {
  /** The rows shown, in page order; fresh rows replace them in place. */
  rows: () => ReportRow[]
  pageSize: number
  send: (page: number) => Promise<unknown>
}

export function createReportRefresh(ctx: Pick<AppContext, 'log'>, options: ReportRefreshOptions) {
  let timer: ReturnType<typeof setTimeout> | undefined
  /** When the rows were first seen in generation; the window of refreshes runs from there. */
  let since: number | null = null
  let stopped = false

  function pagesInGeneration(): number[] {
    const pages = new Set<number>()
    options.rows().forEach((row, i) => {
      if (row.inGeneration) pages.add(Math.floor(i / options.pageSize) + 1)
    })
    return [...pages]
  }

  async function refresh() {
    timer = undefined
    for (const page of pagesInGeneration()) {
      const reply = await readReply(() => options.send(page))
      if (stopped) return
      if (reply.kind !== 'ok') {
        ctx.log('taxRisk.refresh', describeReply(reply))
        continue
      }
      const rows = options.rows()
      for (const fresh of readReports(pageRows(reply.data))) {
        const at = rows.findIndex((row) => row.id === fresh.id)
        if (at >= 0) rows[at] = fresh
      }
    }
    watch()
  }

  /** Looks at the rows shown (after every reply) and plans the next refresh while one is in generation. */
  function watch() {
    if (stopped) return
    clearTimeout(timer)
    timer = undefined
    if (!pagesInGeneration().length) {
      since = null
      return
    }
    since ??= Date.now()
    if (Date.now() - since + REFRESH_EVERY_MS > REFRESH_FOR_MS) return
    timer = setTimeout(() => void refresh(), REFRESH_EVERY_MS)
  }

  return {
    watch,
    stop() {
      stopped = true
      clearTimeout(timer)
      timer = undefined
    },
  }
}

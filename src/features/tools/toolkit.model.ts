// The toolkit: the platform's tools in groups. A tool opens the page of the app or the web page the platform
// names as its target.
import { ref } from 'vue'
import { homeTookitPage, type Toolkit, type ToolkitGroup } from '../../api/homePage'
import type { AppContext } from '../../core/context'
import { createLoader } from '../../core/loadState'
import { openTarget, preloadTargets } from '../../core/openTarget'
import { readToolkitGroups } from '../../domain/toolkit'

export const EMPTY_TEXT = '暂无工具'

export function createTookitPage(ctx: Pick<AppContext, 'api' | 'nav' | 'ui' | 'log' | 'platform' | 'settings'>) {
  const groups = ref<ToolkitGroup[]>([])
  const loader = createLoader(ctx, 'tookit.homeTookitPage', {
    send: () => homeTookitPage(ctx.api),
    read: readToolkitGroups,
    apply: (value) => {
      groups.value = value
      // The tools' screens are fetched now, so they open (and calculate) also when the network is gone later.
      preloadTargets(ctx, value.flatMap((g) => g.toolkitVOS.map((t) => t.toolkitUrl)))
    },
    isEmpty: (value) => value.length === 0,
  })

  return {
    groups,
    status: loader.status,
    retry: loader.retry,
    openTool: (tool: Toolkit) => openTarget(ctx, tool.toolkitUrl),
    /** The page a tool opens, when it opens one of the app's pages (the platform sends its address as text). */
    pageOf: (tool: Toolkit) => ctx.nav.linkOf(tool.toolkitUrl),
    /** Once, after the first draw. */
    onReady: () => loader.load(),
  }
}

export type TookitPage = ReturnType<typeof createTookitPage>

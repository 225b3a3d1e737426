// The tools hub: a fixed showcase of query tools and calculators. An entry the app has a screen for opens it;
// the others are drawn as not yet available ("即将上线"), so a tile never looks live and does nothing.
import type { AppContext } from '../../core/context'
import { REFRESH_HOOK } from '../../core/navigation'
import type { RoutePath } from '../../core/routes'

export interface HubEntry {
  title: string
  subtitle?: string
  icon: string
  /** The app's screen of this tool; none while the tool is not yet available. */
  target?: RoutePath
}

/** What an entry without a screen says instead of acting. */
export const SOON_TEXT = '即将上线'

/** The tools the app has, by the hub's title. */
const TARGETS: Readonly<Record<string, RoutePath>> = {
  查公司: '/pages/enterprise/enterprise',
  查法规: '/subPackages/pages/laws/index',
  天数计算: '/pages/tool-days/tool-days',
  利息计算: '/pages/tool-interest/tool-interest',
}

export interface HubCard {
  title: string
  /** 'row': icon beside title and subtitle; 'tile': icon above the title. */
  look: 'row' | 'tile'
  entries: HubEntry[]
}

const ICONS = '/static/image/tools/'
const e = (title: string, subtitle: string, icon: string): HubEntry => ({ title, subtitle, icon: `${ICONS}${icon}.png`, target: TARGETS[title] })
const tile = (title: string, icon: string): HubEntry => ({ title, icon: `${ICONS}${icon}.png`, target: TARGETS[title] })

export const HUB_CARDS: readonly HubCard[] = [
  {
    title: '商业查询',
    look: 'row',
    entries: [
      e('查公司', '工商、信用与经营', 'company'),
      e('查老板', '法人、股东与高管', 'boss'),
      e('找关系', '多维度企业与个人关系', 'relation'),
      e('找财产', '企业财产线索与状况', 'property'),
      e('找债权', '企业债权关系图谱', 'zhaiquan'),
      e('企业法眼', '企业司法数据全景', 'eye'),
      e('动态监测', '企业动态早知道', 'monitor'),
      e('企业高级查询', '多维度综合查询', 'search'),
    ],
  },
  {
    title: '司法查询',
    look: 'row',
    entries: [
      e('查失信限高', '综合查询被执行人', 'break'),
      e('查司法案件', '查询案件程序和文书', 'case'),
      e('查案例', '海量裁判文书', 'case1'),
      e('查法规', '最新法规和法条', 'laws'),
      e('类案检索', '精准案例促进同案同判', 'law1'),
      e('司法拍卖', '聚合全网法拍数据', 'judicial'),
    ],
  },
  {
    title: '计算器',
    look: 'tile',
    entries: [
      tile('律师费计算', 'lawyer'),
      tile('账款精灵', 'account'),
      tile('天数计算', 'calendar'),
      tile('利息计算', 'interest'),
      tile('工伤赔偿', 'injury'),
      tile('经济补偿金', 'compensation'),
      tile('滞纳金计算', 'overdue'),
    ],
  },
]

export function createToolsPage(ctx: Pick<AppContext, 'nav'>) {
  return {
    cards: HUB_CARDS,
    /** Opens the entry's screen; an entry not yet available stays as it is. */
    openEntry: (entry: HubEntry) => {
      if (entry.target) ctx.nav.open(entry.target)
    },
    /** The hub's refresh hook: it shows fixed data, so there is nothing to reload. */
    [REFRESH_HOOK.toolsHub]: () => undefined,
  }
}

export type ToolsPage = ReturnType<typeof createToolsPage>

// The tools hub: a fixed showcase of query tools and calculators. Its entries lead nowhere yet (their target
// page does not exist), so tapping one changes nothing.
import { REFRESH_HOOK } from '../../core/navigation'

export interface HubEntry {
  title: string
  subtitle?: string
  icon: string
}

export interface HubCard {
  title: string
  /** 'row': icon beside title and subtitle; 'tile': icon above the title. */
  look: 'row' | 'tile'
  entries: HubEntry[]
}

const ICONS = '/static/image/tools/'
const e = (title: string, subtitle: string, icon: string): HubEntry => ({ title, subtitle, icon: `${ICONS}${icon}.png` })
const tile = (title: string, icon: string): HubEntry => ({ title, icon: `${ICONS}${icon}.png` })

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

export function createToolsPage() {
  return {
    cards: HUB_CARDS,
    /** The hub's refresh hook: it shows fixed data, so there is nothing to reload. */
    [REFRESH_HOOK.toolsHub]: () => undefined,
  }
}

export type ToolsPage = ReturnType<typeof createToolsPage>

// The platform's toolkit: tools in groups, each opening a page of the app (a path beginning with "..") or a
// web page. Icons are hosted with the other platform pictures.
import type { ToolkitGroup } from '../../src/contracts/home.ts'
import { PICTURE_BASE } from './packages.ts'

/** A tool: its name, where it opens, and the name of its icon among the hosted ones. */
const tool = (toolkitName: string, toolkitUrl: string, icon: string) => ({
  toolkitName,
  toolkitUrl,
  icon: `${PICTURE_BASE}/toolkit/icons/${icon}.png`,
})

export const TOOLKIT_GROUPS = [
  {
    type: '计算工具',
    toolkitVOS: [
      tool('利息计算', '../tool-interest/tool-interest', 'interest'),
      tool('违约金计算', '../tool-default/tool-default', 'default'),
      tool('天数计算', '../tool-days/tool-days', 'days'),
    ],
  },
  {
    type: '法律查询',
    toolkitVOS: [
      tool('合同模板', '../contract/contract', 'contract'),
      tool('查企业', '../enterprise/enterprise', 'enterprise'),
      tool('找法务', '../attorney/attorney', 'lawyer'),
      tool('法律资讯', '../newslists/newslists', 'news'),
      tool('企业检测', '../../subPackages/pages/enterprise-testing/index', 'testing'),
      tool('更多工具', '../tools/tools', 'more'),
    ],
  },
  {
    type: '公共服务',
    toolkitVOS: [
      tool('信用公示', 'https://www.gsxt.gov.cn', 'credit'),
      tool('裁判文书', 'https://wenshu.court.gov.cn', 'judgement'),
    ],
  },
] satisfies ToolkitGroup[]

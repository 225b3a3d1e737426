// The platform's toolkit: tools in groups, each opening a page of the app (a path beginning with "..") or a
// web page. Icons are hosted with the other platform pictures.
import type { ToolkitGroup } from '../../src/api/homePage.ts'
import { PICTURE_BASE } from './packages.ts'

const icon = (name: string) => `${PICTURE_BASE}/toolkit/icons/${name}.png`

export const TOOLKIT_GROUPS = [
  {
    type: '计算工具',
    toolkitVOS: [
      { toolkitName: '利息计算', toolkitUrl: '../tool-interest/tool-interest', icon: icon('interest') },
      { toolkitName: '违约金计算', toolkitUrl: '../tool-default/tool-default', icon: icon('default') },
      { toolkitName: '天数计算', toolkitUrl: '../tool-days/tool-days', icon: icon('days') },
    ],
  },
  {
    type: '法律查询',
    toolkitVOS: [
      { toolkitName: '合同模板', toolkitUrl: '../contract/contract', icon: icon('contract') },
      { toolkitName: '查企业', toolkitUrl: '../enterprise/enterprise', icon: icon('enterprise') },
      { toolkitName: '找法务', toolkitUrl: '../attorney/attorney', icon: icon('lawyer') },
      { toolkitName: '法律资讯', toolkitUrl: '../newslists/newslists', icon: icon('news') },
      { toolkitName: '企业检测', toolkitUrl: '../../subPackages/pages/enterprise-testing/index', icon: icon('testing') },
      { toolkitName: '更多工具', toolkitUrl: '../tools/tools', icon: icon('more') },
    ],
  },
  {
    type: '公共服务',
    toolkitVOS: [
      { toolkitName: '信用公示', toolkitUrl: 'https://www.gsxt.gov.cn', icon: icon('credit') },
      { toolkitName: '裁判文书', toolkitUrl: 'https://wenshu.court.gov.cn', icon: icon('judgement') },
    ],
  },
] satisfies ToolkitGroup[]

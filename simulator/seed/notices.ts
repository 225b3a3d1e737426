import type { NoticeRecord } from '../notices.ts'

const p = (text: string) => `<p>${text}</p>`

/** Platform announcements and system messages, newest first. */
export const NOTICES: NoticeRecord[] = [
  { id: 'n-112', title: '春节期间服务安排', createTime: '2026-01-20 10:00:00', content: p('2月14日至2月22日春节期间，线上法律咨询照常提供，合同审查等工单将于2月23日起按序处理。') },
  { id: 'n-111', title: '合同模板库新增劳动用工模板', createTime: '2026-01-12 09:30:00', content: p('新增《劳动合同（标准版）》《保密协议》《竞业限制协议》等12份模板，可在“合同模板”中下载。') },
  { id: 'n-110', title: '您的工单已有新的服务记录', createTime: '2026-01-08 16:42:00', content: p('法务顾问已就您提交的合同审查诉求给出初步意见，请在“我的工单”中查看。') },
  { id: 'n-109', title: '禾禾AI法律助手升级', createTime: '2025-12-28 14:00:00', content: p('禾禾AI已接入最新法律法规数据，回答更准确，欢迎体验。') },
  { id: 'n-108', title: '年度套餐续费提醒', createTime: '2025-12-15 09:00:00', content: p('贵司的企业法务年度套餐将于2026年3月31日到期，如需续费请联系专属客户经理。') },
  { id: 'n-107', title: '系统维护通知', createTime: '2025-12-05 18:00:00', content: p('平台将于12月7日凌晨1:00至3:00进行系统维护，期间部分功能暂停使用。') },
  { id: 'n-106', title: '《民营经济促进法》解读上线', createTime: '2025-11-20 10:00:00', content: p('法规解读专栏新增《民营经济促进法》要点解读，欢迎阅读。') },
  { id: 'n-105', title: '企业合规体检服务开放预约', createTime: '2025-11-02 09:00:00', content: p('年度合规体检服务现已开放预约，专业团队将围绕用工、财税与数据安全开展检查。') },
  { id: 'n-104', title: '您的工单已办结', createTime: '2025-10-18 15:20:00', content: p('您提交的律师函诉求已办结，请对本次服务进行评价。') },
  { id: 'n-103', title: '新增法律工具：天数计算', createTime: '2025-10-08 11:00:00', content: p('工具栏新增天数计算器，可快速计算诉讼时效与合同期限。') },
  { id: 'n-102', title: '国庆节期间服务安排', createTime: '2025-09-25 10:00:00', content: p('10月1日至10月8日期间线上咨询正常服务，工单处理顺延。') },
  { id: 'n-101', title: '欢迎使用青禾法', createTime: '2025-09-01 09:00:00', content: p('青禾法为企业提供一站式法律法务服务，如有疑问请联系在线客服。') },
]

/** What the demo accounts have already read: three notices wait for each. */
export const SEED_READ: Record<string, string[]> = {
  'u-1001': NOTICES.slice(3).map((n) => n.id),
  'u-1002': NOTICES.slice(3).map((n) => n.id),
}

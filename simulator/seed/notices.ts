/*
 * Holds the announcements as HTML strings, and the ids of those the two demo accounts have already
 * read. The read lists are cut from the announcements by position when the module loads: whatever
 * follows the first three counts as read. With twelve notices, n-112, n-111 and n-110 stay unread
 * and the nine from n-109 down are read. Nothing sorts the array, so a new notice belongs at the
 * top, where it pushes n-110 into the read lists.
 */
import type { NoticeRecord } from '../records.ts'

/**
 * The text goes in as it is, so it may hold inline markup such as strong or a link, and a literal
 * "<" must be written as an entity. Lists and quotes are joined on beside it, because HTML does
 * not allow them inside a paragraph.
 */
const p = (text: string) => `<p>${text}</p>`

/** Platform announcements and system messages, newest first. */
export const NOTICES: NoticeRecord[] = [
  {
    id: 'n-112',
    title: '春节期间服务安排',
    createTime: '2026-01-20 10:00:00',
    content:
      p('尊敬的客户：') +
      p('2月14日至2月22日春节期间，平台服务安排如下：') +
      '<ul><li><strong>线上法律咨询</strong>：照常提供，响应时间延长至4小时内；</li><li><strong>合同审查、律师函</strong>等工单：2月23日起按提交顺序处理；</li><li>紧急事项请拨打客服热线 <a href="tel:4008206688">400-820-6688</a>。</li></ul>' +
      p('祝您新春愉快，万事顺意！'),
  },
  {
    id: 'n-111',
    title: '合同模板库新增劳动用工模板',
    createTime: '2026-01-12 09:30:00',
    content:
      p('合同模板库本周新增12份劳动用工类模板，包括：') +
      '<ol><li>《劳动合同（标准版）》</li><li>《保密协议》</li><li>《竞业限制协议》</li><li>《员工手册签收确认书》</li></ol>' +
      p('可在<strong>“合同模板”</strong>中搜索下载，使用前请结合企业实际情况修改。'),
  },
  { id: 'n-110', title: '您的工单已有新的服务记录', createTime: '2026-01-08 16:42:00', content: p('法务顾问已就您提交的合同审查诉求给出初步意见，请在<strong>“我的工单”</strong>中查看并及时回复。') },
  { id: 'n-109', title: '禾禾AI法律助手升级', createTime: '2025-12-28 14:00:00', content: p('禾禾AI已接入最新法律法规数据，回答更准确。') + '<blockquote>提示：AI回答仅供参考，重大事项请咨询专业律师。</blockquote>' },
  { id: 'n-108', title: '年度套餐续费提醒', createTime: '2025-12-15 09:00:00', content: p('贵司的企业法务年度套餐将于<strong style="color:#e6393f">2026年3月31日</strong>到期，如需续费请联系专属客户经理。') },
  { id: 'n-107', title: '系统维护通知', createTime: '2025-12-05 18:00:00', content: p('平台将于12月7日凌晨1:00至3:00进行系统维护，期间工单提交、合同下载等功能暂停使用，给您带来不便，敬请谅解。') },
  { id: 'n-106', title: '《民营经济促进法》解读上线', createTime: '2025-11-20 10:00:00', content: p('法规解读专栏新增《民营经济促进法》要点解读，涵盖公平竞争、投资融资、权益保护等章节，欢迎阅读。') },
  { id: 'n-105', title: '企业合规体检服务开放预约', createTime: '2025-11-02 09:00:00', content: p('年度合规体检服务现已开放预约，专业团队将围绕以下方面开展检查：') + '<ul><li>劳动用工合规</li><li>财税合规</li><li>数据安全与个人信息保护</li></ul>' },
  { id: 'n-104', title: '您的工单已办结', createTime: '2025-10-18 15:20:00', content: p('您提交的律师函诉求已办结，请对本次服务进行评价，您的意见将帮助我们持续改进。') },
  { id: 'n-103', title: '新增法律工具：天数计算', createTime: '2025-10-08 11:00:00', content: p('工具栏新增天数计算器，可快速计算诉讼时效与合同期限。') },
  { id: 'n-102', title: '国庆节期间服务安排', createTime: '2025-09-25 10:00:00', content: p('10月1日至10月8日期间线上咨询正常服务，工单处理顺延。') },
  { id: 'n-101', title: '欢迎使用青禾法', createTime: '2025-09-01 09:00:00', content: p('青禾法为企业提供一站式法律法务服务，如有疑问请联系在线客服。') },
]

/** What the demo accounts have already read: three notices wait for each. */
export const SEED_READ: Record<string, string[]> = {
  'u-1001': NOTICES.slice(3).map((n) => n.id),
  'u-1002': NOTICES.slice(3).map((n) => n.id),
}

// The platform's contract template library: templates per contract type (the codes of HT_MBLX_DIC), each a
// real Word or PDF file with a preview picture. Who may download which template is decided per download.

/** free: anyone logged in; notice: after confirming the platform's notice; vip: larger packages only. */
export type TemplateAccess = 'free' | 'notice' | 'vip'

/**
 * One library entry. The clause headings set the length of the generated document, since
 * templateText writes one paragraph per heading.
 */
export interface SeedTemplate {
  id: string
  templateName: string
  templateTypeCode: string
  format: 'docx' | 'pdf'
  access: TemplateAccess
  /** Clause headings of the document; each becomes a clause with standard wording. */
  clauses: string[]
}

/**
 * Positional shorthand for the table below. The type code comes before the name here, the reverse
 * of the field order in SeedTemplate; both are plain strings, so the compiler won't notice them
 * swapped.
 */
const t = (
  id: string,
  templateTypeCode: string,
  templateName: string,
  format: SeedTemplate['format'],
  access: TemplateAccess,
  clauses: string[],
): SeedTemplate => ({ id, templateName, templateTypeCode, format, access, clauses })

/**
 * Heading lists are shared by reference: ct-1001 and ct-1002 hold this very array. Changing it
 * through one template would change the other, so treat these lists as read-only.
 */
const LABOUR = ['合同期限', '工作内容和工作地点', '工作时间和休息休假', '劳动报酬', '社会保险和福利待遇', '劳动保护和劳动条件', '合同的解除和终止', '争议解决']
const SALE = ['标的物及数量', '价款及支付方式', '交付时间和地点', '质量标准与验收', '所有权转移与风险承担', '违约责任', '争议解决']
const LEASE = ['租赁物及用途', '租赁期限', '租金及支付方式', '押金', '维修与保养', '转租', '合同解除', '违约责任']
/**
 * Also serves the guarantee and mortgage templates, which is why it covers security and the
 * guarantee period besides the loan terms.
 */
const LOAN = ['借款金额及用途', '借款期限', '利息', '还款方式', '担保方式', '保证期间', '违约责任', '争议解决']
const EQUITY = ['转让标的', '转让价款及支付', '股权交割', '陈述与保证', '公司治理安排', '保密义务', '违约责任', '争议解决']
const IP = ['许可范围', '许可期限', '许可使用费', '技术资料交付', '权利瑕疵担保', '保密义务', '违约责任']
const BUILD = ['工程概况', '工程承包范围', '合同工期', '质量标准', '合同价款与支付', '工程验收', '质量保修', '违约责任']
const SERVICE = ['服务内容', '服务期限', '服务费用及结算', '双方权利义务', '服务质量与考核', '保密条款', '知识产权归属', '违约责任']

/**
 * The first digit of an id repeats the last digit of its type code, as in ct-3002 under HT_03.
 * Keep the two in step when adding a template, and keep ids unique.
 */
export const SEED_TEMPLATES: SeedTemplate[] = [
  t('ct-1001', 'HT_01', '劳动合同（固定期限）', 'docx', 'free', LABOUR),
  t('ct-1002', 'HT_01', '劳动合同（无固定期限）', 'docx', 'free', LABOUR),
  t('ct-1003', 'HT_01', '竞业限制协议', 'pdf', 'notice', ['竞业限制范围', '竞业限制期限', '经济补偿', '违约责任', '争议解决']),
  t('ct-1004', 'HT_01', '保密协议（员工版）', 'docx', 'free', ['保密信息范围', '保密义务', '保密期限', '违约责任']),
  t('ct-1005', 'HT_01', '解除劳动合同协议书', 'pdf', 'vip', ['解除日期', '经济补偿', '工作交接', '其他约定']),
  t('ct-2001', 'HT_02', '产品购销合同', 'docx', 'free', SALE),
  t('ct-2002', 'HT_02', '设备采购合同', 'pdf', 'notice', SALE),
  t('ct-2003', 'HT_02', '原材料长期供货框架协议', 'docx', 'vip', SALE),
  t('ct-3001', 'HT_03', '房屋租赁合同', 'docx', 'free', LEASE),
  t('ct-3002', 'HT_03', '厂房租赁合同', 'pdf', 'notice', LEASE),
  t('ct-3003', 'HT_03', '车辆租赁合同', 'docx', 'free', LEASE),
  t('ct-4001', 'HT_04', '借款合同（企业间）', 'pdf', 'free', LOAN),
  t('ct-4002', 'HT_04', '保证合同', 'docx', 'notice', LOAN),
  t('ct-4003', 'HT_04', '抵押合同', 'pdf', 'vip', LOAN),
  t('ct-5001', 'HT_05', '股权转让协议', 'docx', 'notice', EQUITY),
  t('ct-5002', 'HT_05', '增资扩股协议', 'pdf', 'vip', EQUITY),
  t('ct-5003', 'HT_05', '个人独资公司股东会决议通用版', 'docx', 'free', ['会议召开情况', '决议事项', '表决结果', '其他事项']),
  t('ct-6001', 'HT_06', '商标使用许可合同', 'docx', 'free', IP),
  t('ct-6002', 'HT_06', '软件著作权转让合同', 'pdf', 'notice', IP),
  t('ct-6003', 'HT_06', '技术开发合同', 'docx', 'vip', IP),
  t('ct-7001', 'HT_07', '建设工程施工合同', 'pdf', 'notice', BUILD),
  t('ct-7002', 'HT_07', '装饰装修工程合同', 'docx', 'free', BUILD),
  t('ct-8001', 'HT_08', '技术服务合同', 'docx', 'free', SERVICE),
  t('ct-8002', 'HT_08', '人力资源外包服务协议', 'pdf', 'notice', SERVICE),
  t('ct-8003', 'HT_08', '物业服务合同', 'docx', 'free', SERVICE),
]

/**
 * Standard sentences that clauses draw on in pairs, wrapping round at the end: clause 0 gets
 * sentences 0 and 1, clause 2 gets sentences 2 and 0. The list must not be empty, because its
 * length is the divisor.
 */
const CLAUSE_TEXT = [
  '双方应按照本合同约定的内容全面履行各自的义务，任何一方不得擅自变更或者解除本合同。',
  '本条约定的具体事项以双方书面确认的附件为准，附件与本合同具有同等法律效力。',
  '一方未按约定履行的，守约方有权书面催告，违约方应在收到催告之日起七日内予以纠正。',
]

/** The text of a template's document: heading, parties, one paragraph per clause, signatures. */
export function templateText(template: SeedTemplate): { title: string; paragraphs: string[] } {
  // Clause numerals by position. Past the tenth clause the lookup yields undefined and the plain
  // number is used instead, so index 10 gives 11.
  const numbers = '一二三四五六七八九十'
  // The title keeps the full name, while the recital drops any part in full-width brackets:
  // 劳动合同（固定期限） is cited there as 劳动合同.
  return {
    title: template.templateName,
    paragraphs: [
      '甲方（盖章）：______________________',
      '乙方（盖章）：______________________',
      `根据《中华人民共和国民法典》及相关法律法规的规定，甲乙双方在平等、自愿、公平、诚实信用的基础上，就${template.templateName.replace(/（.*?）/g, '')}相关事宜协商一致，订立本合同，以资共同遵守。`,
      ...template.clauses.map(
        (heading, i) => `第${numbers[i] ?? i + 1}条 ${heading}：${CLAUSE_TEXT[i % CLAUSE_TEXT.length]}${CLAUSE_TEXT[(i + 1) % CLAUSE_TEXT.length]}`,
      ),
      '本合同自双方签字或盖章之日起生效。本合同一式两份，甲乙双方各执一份，具有同等法律效力。',
      '甲方（签章）：____________  签订日期：____年__月__日',
      '乙方（签章）：____________  签订日期：____年__月__日',
    ],
  }
}

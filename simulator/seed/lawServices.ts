export interface LawServiceEntitlement {
  lawItemId: string
  productName: string
  productContent: string
  /** "不限次数" for an allowance without a numeric limit, else empty. */
  count: string
  useCount: number
  allCount: number
  /** Name of the picture the simulator draws for the item. */
  picture: string
}

/** The services of the demo company's package (上海青禾科技有限公司, 企业法务年度套餐). */
export const COMPANY_SERVICES: Record<string, LawServiceEntitlement[]> = {
  'c-01': [
    {
      lawItemId: 'item-101',
      productName: '合同审查',
      productContent: '对采购、销售、租赁、劳动等各类合同进行条款审查，出具书面修改意见。',
      count: '',
      useCount: 7,
      allCount: 10,
      picture: 'contract',
    },
    {
      lawItemId: 'item-102',
      productName: '法律咨询',
      productContent: '经营管理中遇到的法律问题，由专属法务顾问电话或线上解答。',
      count: '不限次数',
      useCount: 0,
      allCount: 0,
      picture: 'consult',
    },
    {
      lawItemId: 'item-103',
      productName: '律师函',
      productContent: '就欠款催收、侵权警告等事项，以合作律师事务所名义发送律师函。',
      count: '',
      useCount: 0,
      allCount: 3,
      picture: 'letter',
    },
    {
      lawItemId: 'item-104',
      productName: '劳动仲裁代理',
      productContent: '劳动争议仲裁案件的证据整理、文书起草及出庭代理。',
      count: '',
      useCount: 2,
      allCount: 2,
      picture: 'labor',
    },
    {
      lawItemId: 'item-105',
      productName: '企业合规体检',
      productContent: '围绕用工、财税、知识产权和数据安全开展年度合规检查，出具体检报告。',
      count: '',
      useCount: 1,
      allCount: 1,
      picture: 'compliance',
    },
  ],
}

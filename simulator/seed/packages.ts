// The platform's legal-service catalogue: item types, service items, packages and the tool banners.
// Every service item is also offered as a package with that single product: its id is the item's id.
// Pictures are the platform's hosted pictures (rendered from art/static/platform/).

export interface SeedItemType {
  /**
   * Items point here through typeId, and typeHeader uses the same value as a picture file name, so
   * changing it means changing both.
   */
  id: string
  name: string
  /**
   * Written by hand for each type and not derived from the id, so a new type needs its own
   * distinct code.
   */
  dicCode: string
}

/**
 * One service, described once and referred to by id from packages and from the dashboard's
 * featured list. How often it may be used is not stored here, since that differs by package.
 */
export interface SeedItem {
  /**
   * Must stay distinct from package ids too, because an item is also offered as a package under
   * its own id. Items use numbers from 2101 and packages from 3001, which keeps the two apart.
   */
  id: string
  name: string
  /**
   * Must equal the id of an entry in ITEM_TYPES. It is a plain string, so the compiler does not
   * catch a wrong one; typeById would then return undefined.
   */
  typeId: string
  /** One-line description. */
  summary: string
  /** Full description of the service. */
  description: string
  /** How uses are counted, shown as "服务次数". */
  rule: string
}

/**
 * Links a package to an item and carries the allowance, so one item can have different limits:
 * 2101 is 4 uses in package 3001, 8 in 3002 and unlimited in 3004.
 */
export interface SeedPackageItem {
  itemId: string
  /** Uses per year; null: no numeric limit. */
  perYear: number | null
}

/**
 * A bundle of several items sold for one yearly fee. The single-product packages are not stored in
 * this form; they come from the items themselves.
 */
export interface SeedPackage {
  id: string
  name: string
  summary: string
  /**
   * A plain label repeated on each member. Packages share a group when the text matches exactly,
   * so a new member must copy it character for character.
   */
  group: string
  /** Yearly fee in yuan, printed on the poster. */
  price: number
  /**
   * Each itemId must exist in ITEMS, and an item appears at most once per package, so its
   * allowance is never split over two entries.
   */
  items: SeedPackageItem[]
}

/**
 * A banner carries its own picture path and target, unlike items and packages, whose picture paths
 * are worked out from their ids.
 */
export interface SeedToolkitBanner {
  /**
   * Does not give the display order: the list runs tk-1, tk-5, tk-2, and position decides.
   */
  id: string
  name: string
  picture: string
  /**
   * A page path inside the app, starting with a slash, not a web address.
   */
  toolkitUrl: string
}

/**
 * Has no trailing slash; the helpers and the banners add their own. The path is relative to the
 * host, so whoever needs a full address must put the host in front.
 */
export const PICTURE_BASE = '/static/platform'

/**
 * itemIcon('2101') gives "/static/platform/items/2101.png". These four helpers only build text:
 * they check neither the id nor that a picture exists, so a new entry needs its PNG added under
 * the same id.
 */
export const itemIcon = (itemId: string) => `${PICTURE_BASE}/items/${itemId}.png`
export const typeHeader = (typeId: string) => `${PICTURE_BASE}/headers/${typeId}.png`
export const packageIcon = (packageId: string) => `${PICTURE_BASE}/packages/${packageId}.png`
/**
 * Depends on the id alone, so a changed price or name keeps the same address, and the picture has
 * to be renewed separately.
 */
export const packagePoster = (packageId: string) => `${PICTURE_BASE}/posters/${packageId}.png`

/**
 * Item ids follow the type ids by habit: 2101 belongs to type 11 and 2603 to type 16. No code here
 * reads the type out of the number; typeId is the link that counts.
 */
export const ITEM_TYPES: SeedItemType[] = [
  { id: '11', name: '合同服务', dicCode: 'FWLX_HTFW' },
  { id: '12', name: '劳动人事', dicCode: 'FWLX_LDRS' },
  { id: '13', name: '争议解决', dicCode: 'FWLX_ZYJJ' },
  { id: '14', name: '公司治理', dicCode: 'FWLX_GSZL' },
  { id: '15', name: '知识产权', dicCode: 'FWLX_ZSCQ' },
  { id: '16', name: '合规风控', dicCode: 'FWLX_HGFK' },
]

/**
 * Removing an item also means removing its id from PACKAGES and FEATURED_ITEM_IDS. The featured
 * list is mapped on the assumption that each id is found, so a missing one makes
 * seedFeaturedPackages throw when it reads the item's id.
 */
export const ITEMS: SeedItem[] = [
  {
    id: '2101',
    name: '合同审查',
    typeId: '11',
    summary: '逐条审查交易合同，提示风险并给出修改意见',
    description:
      '由执业律师对采购、销售、租赁、服务、合作等商事合同进行逐条审查，标注权利义务失衡、付款与交付、违约责任、争议解决等条款中的风险点，出具书面审查意见及修订稿。一般在收到完整材料后2个工作日内反馈。',
    rule: '每份合同（20页以内）计1次',
  },
  {
    id: '2102',
    name: '合同起草',
    typeId: '11',
    summary: '根据交易背景起草定制化合同文本',
    description:
      '律师了解交易背景、商业目的与双方诉求后，为企业量身起草合同文本，兼顾交易效率与风险控制，并附条款说明。适用于合作协议、股权转让协议、技术服务合同、保密协议等。',
    rule: '每份合同计1次',
  },
  {
    id: '2103',
    name: '合同谈判支持',
    typeId: '11',
    summary: '律师参与或指导重大合同谈判',
    description:
      '针对重大交易，律师协助梳理谈判要点与底线方案，可线上或现场陪同参与谈判，记录分歧条款并给出应对建议，帮助企业在谈判中争取有利条件。',
    rule: '每场谈判（4小时以内）计1次',
  },
  {
    id: '2201',
    name: '劳动用工咨询',
    typeId: '12',
    summary: '入职、调岗、解除等用工问题专业解答',
    description:
      '覆盖招聘入职、劳动合同签订与续签、试用期管理、调岗调薪、加班与休假、社保公积金、违纪处理及劳动关系解除等全流程用工问题，律师在线或电话解答并提供操作建议。',
    rule: '每个独立问题计1次',
  },
  {
    id: '2202',
    name: '规章制度审核',
    typeId: '12',
    summary: '审核员工手册与规章制度的合法性',
    description:
      '审核员工手册、考勤、薪酬、奖惩等规章制度的内容合法性与民主公示程序，指出与现行法律法规及地方规定不一致之处，出具修订建议，降低用工纠纷中的举证风险。',
    rule: '每套制度（30页以内）计1次',
  },
  {
    id: '2203',
    name: '劳动仲裁代理',
    typeId: '12',
    summary: '代理劳动争议仲裁，答辩举证一站办结',
    description:
      '律师代理企业参加劳动争议仲裁，包括案情分析、证据梳理、起草仲裁申请书或答辩状、参加庭审及调解，全程跟进至裁决书送达。',
    rule: '每件仲裁案件计1次',
  },
  {
    id: '2301',
    name: '律师函',
    typeId: '13',
    summary: '以律师事务所名义发函，催告履约或警示侵权',
    description:
      '律师审阅事实材料后，以合作律师事务所名义向对方发送律师函，用于催收欠款、督促履约、制止侵权或澄清事实，具有正式的法律威慑效果。发函前与企业确认函件内容。',
    rule: '每封律师函计1次',
  },
  {
    id: '2302',
    name: '债权催收',
    typeId: '13',
    summary: '欠款梳理、催收方案与律师催告，加速回款',
    description:
      '对企业应收账款进行梳理，评估债务人偿债能力与证据情况，制定协商、律师函、支付令或诉讼等分级催收方案，并协助执行，帮助企业尽快回笼资金。',
    rule: '每个债务人计1次',
  },
  {
    id: '2303',
    name: '诉讼代理',
    typeId: '13',
    summary: '民商事纠纷诉讼全程代理',
    description:
      '律师代理企业处理合同纠纷、买卖纠纷、建设工程、股东纠纷等民商事诉讼，负责立案、证据组织、庭审代理与执行跟进，定期向企业通报案件进展。',
    rule: '每个审级计1次',
  },
  {
    id: '2401',
    name: '股权架构设计',
    typeId: '14',
    summary: '设计合伙人持股、激励与控制权方案',
    description:
      '结合企业发展阶段、融资计划与税务考虑，设计创始人、合伙人与员工持股平台的股权架构，明确控制权安排与进入退出机制，并出具股权设计方案书。',
    rule: '每套方案计1次',
  },
  {
    id: '2402',
    name: '公司章程修订',
    typeId: '14',
    summary: '按新《公司法》修订章程与议事规则',
    description:
      '依据现行《公司法》对公司章程、股东会与董事会议事规则进行修订，完善出资期限、表决机制、股权转让限制等条款，配合办理工商变更所需文件。',
    rule: '每份章程计1次',
  },
  {
    id: '2403',
    name: '企业尽职调查',
    typeId: '14',
    summary: '交易前全面核查目标企业法律风险',
    description:
      '在投资、并购或重大合作前，对目标企业的主体资格、股权结构、重大合同、资产权属、诉讼仲裁、行政处罚等进行法律尽职调查，出具尽调报告及风险提示。',
    rule: '每个目标企业计1次',
  },
  {
    id: '2501',
    name: '商标注册申请',
    typeId: '15',
    summary: '商标查询、分类建议与注册申请代理',
    description:
      '提供商标近似查询与注册可行性分析，给出类别与商品服务项目建议，代理提交注册申请并跟踪审查进度，处理补正通知。',
    rule: '每件商标（一个类别）计1次',
  },
  {
    id: '2502',
    name: '知识产权侵权应对',
    typeId: '15',
    summary: '商标、著作权、专利侵权的取证与维权',
    description:
      '针对企业遭受或被指控的商标、著作权、专利侵权，律师协助固定证据、评估侵权风险，制定发函、投诉、行政查处或诉讼方案。',
    rule: '每起侵权事件计1次',
  },
  {
    id: '2601',
    name: '法律咨询',
    typeId: '16',
    summary: '企业日常经营法律问题随时问',
    description:
      '企业在经营中遇到的合同、用工、税务、知识产权、行政监管等法律问题，可通过电话、在线或工单方式咨询专属律师团队，工作日2小时内响应。',
    rule: '每个独立问题计1次',
  },
  {
    id: '2602',
    name: '企业合规体检',
    typeId: '16',
    summary: '全面排查经营合规风险并出具报告',
    description:
      '从公司治理、合同管理、劳动用工、数据与个人信息保护、广告宣传、税务等维度对企业进行合规体检，出具合规体检报告及整改清单。',
    rule: '每次体检计1次',
  },
  {
    id: '2603',
    name: '企业法律培训',
    typeId: '16',
    summary: '为管理层与员工定制法律实务培训',
    description:
      '根据企业需求定制培训课题，如合同签订与履行风险、劳动用工合规、反商业贿赂、数据合规等，由执业律师线上或到企授课，并提供课件。',
    rule: '每场培训（2小时）计1次',
  },
]

/**
 * Packages 3001 to 3004 rise in price and allowance: item 2101 goes 4, 8, 12, unlimited. A higher
 * one does not contain everything below it, though: 3003 includes 2603 and 3004 does not, so read
 * a package's own items and do not infer them from its rank.
 */
export const PACKAGES: SeedPackage[] = [
  {
    id: '3001',
    name: '基础版法务',
    summary: '初创企业的日常法务保障',
    group: '企业法务套餐',
    price: 6800,
    items: [
      { itemId: '2601', perYear: null },
      { itemId: '2101', perYear: 4 },
      { itemId: '2301', perYear: 2 },
      { itemId: '2201', perYear: 6 },
    ],
  },
  {
    id: '3002',
    name: '标准版法务',
    summary: '成长型企业的常规法务外包',
    group: '企业法务套餐',
    price: 12800,
    items: [
      { itemId: '2601', perYear: null },
      { itemId: '2101', perYear: 8 },
      { itemId: '2102', perYear: 4 },
      { itemId: '2301', perYear: 4 },
      { itemId: '2201', perYear: null },
      { itemId: '2202', perYear: 1 },
    ],
  },
  {
    id: '3003',
    name: '专业版法务',
    summary: '覆盖合同、用工与回款的全面法务',
    group: '企业法务套餐',
    price: 26800,
    items: [
      { itemId: '2601', perYear: null },
      { itemId: '2101', perYear: 12 },
      { itemId: '2102', perYear: 6 },
      { itemId: '2301', perYear: 6 },
      { itemId: '2201', perYear: null },
      { itemId: '2202', perYear: 2 },
      { itemId: '2302', perYear: 3 },
      { itemId: '2203', perYear: 1 },
      { itemId: '2603', perYear: 1 },
    ],
  },
  {
    id: '3004',
    name: '旗舰版法务',
    summary: '集团化企业的专属法务部',
    group: '企业法务套餐',
    price: 58800,
    items: [
      { itemId: '2601', perYear: null },
      { itemId: '2101', perYear: null },
      { itemId: '2102', perYear: 12 },
      { itemId: '2103', perYear: 4 },
      { itemId: '2301', perYear: 12 },
      { itemId: '2201', perYear: null },
      { itemId: '2202', perYear: 4 },
      { itemId: '2302', perYear: 6 },
      { itemId: '2203', perYear: 3 },
      { itemId: '2403', perYear: 1 },
      { itemId: '2602', perYear: 1 },
    ],
  },
  {
    id: '3005',
    name: '劳动用工专项',
    summary: '从入职到离职的用工合规护航',
    group: '专项服务套餐',
    price: 9800,
    items: [
      { itemId: '2201', perYear: null },
      { itemId: '2202', perYear: 2 },
      { itemId: '2203', perYear: 2 },
      { itemId: '2603', perYear: 2 },
      { itemId: '2102', perYear: 2 },
    ],
  },
  {
    id: '3006',
    name: '知识产权专项',
    summary: '品牌与创新成果的全面保护',
    group: '专项服务套餐',
    price: 8800,
    items: [
      { itemId: '2501', perYear: 3 },
      { itemId: '2502', perYear: 2 },
      { itemId: '2301', perYear: 2 },
    ],
  },
  {
    id: '3007',
    name: '常年法律顾问',
    summary: '专属顾问律师团队全年陪伴',
    group: '专项服务套餐',
    price: 39800,
    items: [
      { itemId: '2601', perYear: null },
      { itemId: '2101', perYear: null },
      { itemId: '2102', perYear: 8 },
      { itemId: '2103', perYear: 2 },
      { itemId: '2301', perYear: 8 },
      { itemId: '2201', perYear: null },
      { itemId: '2302', perYear: 4 },
      { itemId: '2303', perYear: 1 },
      { itemId: '2402', perYear: 1 },
      { itemId: '2603', perYear: 2 },
    ],
  },
]

/**
 * Featured tool banners of the catalogue, in order: the first fills the large place, the catalogue has three.
 * The toolkit reaches every other tool (违约金计算 among them); the dashboard reaches the health test.
 */
export const TOOLKIT_BANNERS: SeedToolkitBanner[] = [
  { id: 'tk-1', name: '利息计算', picture: `${PICTURE_BASE}/toolkit/interest.png`, toolkitUrl: '/pages/tool-interest/tool-interest' },
  { id: 'tk-5', name: '法律工具箱', picture: `${PICTURE_BASE}/toolkit/toolkit.png`, toolkitUrl: '/pages/tookit/tookit' },
  { id: 'tk-2', name: '合同模板', picture: `${PICTURE_BASE}/toolkit/contract.png`, toolkitUrl: '/pages/contract/contract' },
]

/**
 * Ids are compared as exact strings. An unknown id gives undefined, which the caller has to
 * handle. A hit is the shared entry itself, not a copy, so changing it would change the catalogue
 * for other users of the module.
 */
export function itemById(id: string): SeedItem | undefined {
  return ITEMS.find((i) => i.id === id)
}

/**
 * Searches the bundles alone, so packageById('2101') is undefined although that item is offered as
 * a package. A caller that accepts both kinds of id must also try itemById.
 */
export function packageById(id: string): SeedPackage | undefined {
  return PACKAGES.find((p) => p.id === id)
}

/**
 * Takes a type id such as '11', not a dicCode.
 */
export function typeById(id: string): SeedItemType | undefined {
  return ITEM_TYPES.find((t) => t.id === id)
}

/** "8次/年", or "不限次数" for an allowance without a numeric limit. */
export function allowanceText(perYear: number | null): string {
  // Tests for null and not for a falsy value, so an allowance of 0 reads "0次/年" and is not shown
  // as unlimited.
  return perYear === null ? '不限次数' : `${perYear}次/年`
}

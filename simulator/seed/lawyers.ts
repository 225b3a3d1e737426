/*
 * Turns compact rows into the lawyer records of the demo platform and builds the paths of their
 * portraits and the home banners. Each row becomes one record: the id comes from its position
 * (lw-001 for the first), the domains are split at "|", and the focus text is set into a fixed
 * profile sentence that adds its own full stop. Reordering rows therefore renumbers the lawyers.
 */
import { PICTURE_BASE } from './packages.ts'

export interface SeedLawyer {
  id: string
  nickname: string
  registerYears: number
  star: number
  domains: string[]
  userDesc: string
}

const PHOTOS = 6
/**
 * Expects a zero-based index and reuses six portraits in turn: 0 gives 1.png, 5 gives 6.png and 6
 * gives 1.png again.
 */
export const lawyerPhoto = (index: number) => `${PICTURE_BASE}/lawyers/${(index % PHOTOS) + 1}.png`

/** Banner pictures of the home top banner. */
export const TOP_BANNERS = [1, 2, 3].map((n) => `${PICTURE_BASE}/banners/${n}.png`)

/**
 * The tuple order matters, as the mapping below unpacks it by position.
 */
type Row = [nickname: string, years: number, star: number, domains: string, focus: string]

// Domain names are those of the LS_YWLY_DIC dictionary.
const ROWS: Row[] = [
  ['张明远', 15, 5, '合同纠纷|公司治理', '长期为制造业与科技企业提供常年法律顾问服务，擅长合同体系搭建与股权架构设计'],
  ['李婉清', 12, 4.5, '劳动争议|婚姻家事', '处理劳动仲裁与诉讼案件三百余件，熟悉用工合规与员工关系管理'],
  ['王志强', 20, 5, '刑事辩护', '前检察官，专注经济犯罪与职务犯罪辩护'],
  ['赵思琪', 8, 4, '知识产权|合同纠纷', '专注商标、著作权保护与技术许可合同'],
  ['陈浩然', 10, 4.5, '债权债务|合同纠纷', '擅长应收账款催收、债权保全与执行'],
  ['刘雅婷', 6, 3.5, '婚姻家事', '擅长离婚财产分割与继承纠纷调解'],
  ['周文博', 18, 5, '公司治理|知识产权|合同纠纷', '为多家拟上市企业提供合规辅导与投融资法律服务'],
  ['吴佳怡', 5, 4, '劳动争议', '熟悉社保、工伤与经济补偿金纠纷'],
  ['郑天宇', 14, 4.5, '行政诉讼|公司治理', '代理行政许可、行政处罚复议与诉讼案件'],
  ['孙梦洁', 9, 4, '合同纠纷|债权债务', '专注买卖、租赁与建设工程合同纠纷'],
  ['马俊杰', 11, 3.5, '刑事辩护|债权债务', '擅长合同诈骗、非法集资类案件辩护'],
  ['朱晓彤', 7, 4.5, '知识产权', '专利侵权诉讼与商业秘密保护'],
  ['胡建华', 22, 5, '公司治理|合同纠纷', '擅长公司并购重组与股东纠纷解决'],
  ['林诗雨', 4, 3, '婚姻家事|劳动争议', '关注家事调解与劳动者权益保护'],
  ['何振宇', 13, 4, '行政诉讼', '代理征收补偿与政府信息公开案件'],
  ['高雪莹', 6, 4.5, '合同纠纷', '擅长互联网平台协议与电子合同审查'],
  ['罗景天', 16, 4, '债权债务|公司治理', '处理企业破产清算与重整案件'],
  ['梁欣然', 8, 3.5, '劳动争议|合同纠纷', '为连锁零售企业提供用工合规咨询'],
  ['宋子豪', 10, 4.5, '知识产权|刑事辩护', '专注侵犯知识产权犯罪辩护'],
  ['唐若兰', 12, 5, '婚姻家事', '擅长高净值家庭财富传承与婚前协议'],
  ['韩立诚', 9, 4, '合同纠纷|行政诉讼', '熟悉政府采购与招投标纠纷'],
  ['冯语嫣', 5, 3.5, '公司治理', '协助初创企业完成设立、股权激励与章程设计'],
  ['邓凯文', 17, 4.5, '债权债务|刑事辩护', '擅长金融借款纠纷与刑民交叉案件'],
  ['曹雨桐', 3, 3, '劳动争议', '专注劳动合同解除与竞业限制纠纷'],
  ['许嘉言', 11, 4, '知识产权|公司治理', '为文化创意企业提供版权运营与合规服务'],
]

export const LAWYERS: SeedLawyer[] = ROWS.map(([nickname, registerYears, star, domains, focus], i) => ({
  id: `lw-${String(i + 1).padStart(3, '0')}`,
  nickname,
  registerYears,
  star,
  domains: domains.split('|'),
  userDesc: `${nickname}，执业${registerYears}年，青禾法平台签约法务。${focus}。坚持以客户需求为中心，提供及时、专业、可落地的法律解决方案。`,
}))

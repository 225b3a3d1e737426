// Laws and regulations the platform publishes, newest first, each with its text attached as a PDF. They are
// demonstration documents: the articles the AI assistant's answers cite are short summaries, marked as examples,
// each on its own page so that a citation opens at a page that shows it.
import { PAGE_BREAK } from '../documents.ts'

export interface SeedRegulation {
  title: string
  orgName: string
  timeName: string
  publishDate: string
  /** Headings of the chapters shown in the attached document. */
  chapters: string[]
  /** Articles of the attached document ("第三十条" and its summary), each on its own page. */
  articles: Array<[string, string]>
}

/** Every article's summary ends with this mark: the seeded texts are never the official ones. */
export const EXAMPLE_MARK = '（示例条文，仅供演示，以官方文本为准）'

/** Summaries of the articles the AI assistant's answers cite, by law. */
const ARTICLES: Record<string, Array<[string, string]>> = {
  中华人民共和国劳动合同法: [
    ['第三十条', '用人单位应当按照劳动合同约定和国家规定，向劳动者及时足额支付劳动报酬；拖欠或者未足额支付的，劳动者可以依法向人民法院申请支付令。'],
    ['第三十八条', '用人单位未及时足额支付劳动报酬、未依法缴纳社会保险费等情形下，劳动者可以解除劳动合同。'],
    ['第三十九条', '劳动者严重违反用人单位的规章制度、严重失职给用人单位造成重大损害等情形下，用人单位可以解除劳动合同。'],
    ['第四十条', '劳动者不能胜任工作，经过培训或者调整工作岗位仍不能胜任等情形下，用人单位提前三十日书面通知或者额外支付一个月工资后，可以解除劳动合同。'],
    ['第四十一条', '需要裁减人员二十人以上或者不足二十人但占企业职工总数百分之十以上的，用人单位应提前三十日向工会或者全体职工说明情况，并向劳动行政部门报告。'],
    ['第四十七条', '经济补偿按劳动者在本单位工作的年限，每满一年支付一个月工资；六个月以上不满一年的按一年计算，不满六个月的支付半个月工资。'],
    ['第八十五条', '用人单位未及时足额支付劳动报酬的，由劳动行政部门责令限期支付；逾期不支付的，按应付金额百分之五十以上百分之一百以下的标准加付赔偿金。'],
    ['第八十七条', '用人单位违反规定解除或者终止劳动合同的，应当依照经济补偿标准的二倍向劳动者支付赔偿金。'],
  ],
  中华人民共和国民法典: [
    ['第一百八十八条', '向人民法院请求保护民事权利的诉讼时效期间为三年，自权利人知道或者应当知道权利受到损害以及义务人之日起计算。'],
    ['第五百六十三条', '当事人一方迟延履行主要债务，经催告后在合理期限内仍未履行等情形下，当事人可以解除合同。'],
    ['第五百七十七条', '当事人一方不履行合同义务或者履行合同义务不符合约定的，应当承担继续履行、采取补救措施或者赔偿损失等违约责任。'],
    ['第五百八十五条', '约定的违约金过分高于造成的损失的，人民法院或者仲裁机构可以根据当事人的请求予以适当减少。'],
    ['第五百八十六条', '定金的数额由当事人约定，但不得超过主合同标的额的百分之二十，超过部分不产生定金的效力。'],
    ['第五百八十八条', '当事人既约定违约金又约定定金的，一方违约时，对方可以选择适用违约金或者定金条款。'],
    ['第六百八十条', '禁止高利放贷，借款的利率不得违反国家有关规定；借款合同对支付利息没有约定的，视为没有利息。'],
    ['第七百零五条', '租赁期限不得超过二十年；超过二十年的，超过部分无效。'],
    ['第七百一十二条', '出租人应当履行租赁物的维修义务，但是当事人另有约定的除外。'],
    ['第七百二十二条', '承租人无正当理由未支付或者迟延支付租金的，出租人可以请求其在合理期限内支付；逾期不支付的，出租人可以解除合同。'],
    ['第七百二十五条', '租赁物在承租人按照租赁合同占有期限内发生所有权变动的，不影响租赁合同的效力。'],
  ],
  中华人民共和国公司法: [
    ['第四十七条', '有限责任公司全体股东认缴的出资额由股东按照公司章程的规定自公司成立之日起五年内缴足。'],
    ['第八十四条', '股东向股东以外的人转让股权的，应当将转让事项书面通知其他股东，其他股东在同等条件下有优先购买权。'],
  ],
  中华人民共和国商标法: [
    ['第五十七条', '未经商标注册人的许可，在同一种商品或者类似商品上使用与其注册商标相同或者近似的商标，容易导致混淆的，属于侵犯注册商标专用权。'],
    ['第六十三条', '对恶意侵犯商标专用权，情节严重的，可以在按照规定方法确定数额的一倍以上五倍以下确定赔偿数额；难以确定的，由人民法院判决给予五百万元以下的赔偿。'],
  ],
  中华人民共和国劳动争议调解仲裁法: [
    ['第二十七条', '劳动争议申请仲裁的时效期间为一年；劳动关系存续期间因拖欠劳动报酬发生争议的，劳动者申请仲裁不受该时效期间的限制。'],
  ],
}

/** A law no answer cites still shows its first article. */
const firstArticle = (title: string): [string, string] => [
  '第一条',
  `为了规范相关领域的活动，保护当事人的合法权益，制定${title.endsWith('条例') ? '本条例' : '本法'}。`,
]

const NPC = '全国人民代表大会'
const NPCSC = '全国人民代表大会常务委员会'
const SC = '国务院'

const r = (title: string, orgName: string, publishDate: string, chapters: string[], timeName = '现行有效'): SeedRegulation => ({
  title,
  orgName,
  timeName,
  publishDate,
  chapters,
  articles: ARTICLES[title] ?? [firstArticle(title)],
})

export const SEED_REGULATIONS: SeedRegulation[] = [
  r('中华人民共和国公司法', NPCSC, '2023-12-29', ['总则', '公司登记', '有限责任公司的设立和组织机构', '股份有限公司的设立和组织机构']),
  r('中华人民共和国民法典', NPC, '2020-05-28', ['总则', '物权', '合同', '人格权', '婚姻家庭', '继承', '侵权责任']),
  r('中华人民共和国劳动合同法', NPCSC, '2012-12-28', ['总则', '劳动合同的订立', '劳动合同的履行和变更', '劳动合同的解除和终止']),
  r('中华人民共和国劳动法', NPCSC, '2018-12-29', ['总则', '促进就业', '劳动合同和集体合同', '工作时间和休息休假']),
  r('中华人民共和国劳动争议调解仲裁法', NPCSC, '2007-12-29', ['总则', '调解', '仲裁', '附则']),
  r('中华人民共和国民事诉讼法', NPCSC, '2023-09-01', ['总则', '审判程序', '执行程序', '涉外民事诉讼程序的特别规定']),
  r('中华人民共和国个人信息保护法', NPCSC, '2021-08-20', ['总则', '个人信息处理规则', '个人信息跨境提供的规则', '法律责任']),
  r('中华人民共和国数据安全法', NPCSC, '2021-06-10', ['总则', '数据安全与发展', '数据安全制度', '数据安全保护义务']),
  r('中华人民共和国反不正当竞争法', NPCSC, '2019-04-23', ['总则', '不正当竞争行为', '对涉嫌不正当竞争行为的调查', '法律责任']),
  r('中华人民共和国商标法', NPCSC, '2019-04-23', ['总则', '商标注册的申请', '商标注册的审查和核准', '注册商标专用权的保护']),
  r('中华人民共和国专利法', NPCSC, '2020-10-17', ['总则', '授予专利权的条件', '专利的申请', '专利权的保护']),
  r('中华人民共和国著作权法', NPCSC, '2020-11-11', ['总则', '著作权', '著作权许可使用和转让合同', '法律责任和执法措施']),
  r('中华人民共和国合伙企业法', NPCSC, '2006-08-27', ['总则', '普通合伙企业', '有限合伙企业', '合伙企业解散、清算']),
  r('中华人民共和国企业破产法', NPCSC, '2006-08-27', ['总则', '申请和受理', '管理人', '债务人财产']),
  r('中华人民共和国电子商务法', NPCSC, '2018-08-31', ['总则', '电子商务经营者', '电子商务合同的订立与履行', '电子商务争议解决']),
  r('中华人民共和国安全生产法', NPCSC, '2021-06-10', ['总则', '生产经营单位的安全生产保障', '从业人员的安全生产权利义务', '法律责任']),
  r('中华人民共和国社会保险法', NPCSC, '2018-12-29', ['总则', '基本养老保险', '基本医疗保险', '工伤保险']),
  r('中华人民共和国消费者权益保护法', NPCSC, '2013-10-25', ['总则', '消费者的权利', '经营者的义务', '争议的解决']),
  r('中华人民共和国税收征收管理法', NPCSC, '2015-04-24', ['总则', '税务管理', '税款征收', '税务检查']),
  r('中华人民共和国招标投标法', NPCSC, '2017-12-27', ['总则', '招标', '投标', '开标、评标和中标']),
  r('保障农民工工资支付条例', SC, '2019-12-30', ['总则', '工资支付形式与周期', '工资清偿', '工程建设领域特别规定']),
  r('优化营商环境条例', SC, '2019-10-22', ['总则', '市场主体保护', '市场环境', '政务服务']),
  r('中华人民共和国市场主体登记管理条例', SC, '2021-07-27', ['总则', '登记事项', '登记规范', '监督管理']),
  r('职工带薪年休假条例', SC, '2007-12-14', ['年休假的享受条件', '年休假天数', '年休假的安排', '法律责任']),
  r('中华人民共和国公司登记管理条例', SC, '2016-02-06', ['总则', '登记管辖', '登记事项', '设立登记'], '已废止'),
]

/** The text of a regulation's attached document. */
export function regulationText(regulation: SeedRegulation): { title: string; paragraphs: string[] } {
  const numbers = '一二三四五六七八九十'
  return {
    title: regulation.title,
    paragraphs: [
      `（${regulation.publishDate.replace(/-/g, '年').replace(/年(\d+)$/, '月$1日')}${regulation.orgName}公布）`,
      '本文件为平台整理的参考文本，供企业学习查阅使用，正式条文以国家机关发布的文本为准。',
      ...regulation.chapters.map((chapter, i) => `第${numbers[i] ?? i + 1}章 ${chapter}：本章就${chapter}的有关事项作出规定，企业应当结合自身经营情况建立相应的合规管理制度。`),
      ...regulation.articles.flatMap(([article, summary]) => [PAGE_BREAK, `${article} ${summary}${EXAMPLE_MARK}`]),
    ],
  }
}

/** The page of a regulation's attached document that shows an article: the articles follow the first page. */
export function articlePage(regulation: SeedRegulation, article: string): number {
  const at = regulation.articles.findIndex(([a]) => a === article)
  return at < 0 ? 1 : at + 2
}

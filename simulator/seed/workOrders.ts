// The demo company's work orders over the last months, in every state: orders nobody handles yet with only
// their first log entry, orders in service whose log asks the customer for answers (some given), finished
// orders with their reports, returned and withdrawn ones.
import type { StoredFile } from '../records.ts'
import { createSeedFiles, type SeedFiles } from './files.ts'
import { ITEM_TYPES, ITEMS as CATALOGUE } from './packages.ts'
import {
  formatTime,
  type FileRecord,
  type LogEntry,
  type WorkOrderRecord,
  type WorkOrderStatus,
  type WorkOrderStore,
} from '../workOrders.ts'

interface SeedOwner {
  id: string
  companyId: string
  customerUserType: string
}

/** What customers ask of one item of the catalogue; its name and type come from the catalogue. */
interface ItemTemplate {
  /**
   * Must be an id of the catalogue. catalogued looks it up there, and an id it cannot find would
   * show up as the item's name with an empty type.
   */
  itemId: string
  /**
   * Never empty: seedOne picks one with i modulo the length, and an empty list would leave the
   * order without content.
   */
  requests: string[]
  document: string
  /**
   * Names the customer's side of the papers: the first submission, the scan attached to an answer
   * and the marked-up pages of a review step. The document field above names what the finished
   * order delivers.
   */
  evidence: string
}

/**
 * Addressed by position, since ITEM_MIX holds indexes into this list. Append new items at the end;
 * inserting or reordering silently changes what the existing seeded orders ask for.
 */
const ITEMS: ItemTemplate[] = [
  {
    itemId: '2101',
    requests: [
      '公司与华东物流签订的年度运输服务合同需要审核，重点关注违约责任和赔偿上限条款，要求3个工作日内完成。',
      '办公场地租赁合同续签，出租方新增了提前解约条款，请帮忙审查是否对我方不利。',
    ],
    document: '合同审查意见书',
    evidence: '租赁合同',
  },
  {
    itemId: '2102',
    requests: [
      '需要起草一份软件定制开发合同，我方为委托方，项目金额约48万元，分三期付款。',
      '与经销商合作需要一份区域独家代理协议，代理期限两年。',
    ],
    document: '软件开发合同（草案）',
    evidence: '项目需求说明',
  },
  {
    itemId: '2301',
    requests: [
      '客户拖欠货款12.6万元已逾期四个月，多次催告无果，请以律所名义发送律师函。',
      '发现有网店冒用我司商标销售同类产品，需发律师函要求停止侵权。',
    ],
    document: '律师函（定稿）',
    evidence: '送货单',
  },
  {
    itemId: '2201',
    requests: [
      '一名员工试用期内多次迟到早退，公司拟解除劳动合同，想了解解除程序和风险。',
      '离职员工申请劳动仲裁，主张未休年假工资和加班费，需要应诉方案。',
    ],
    document: '劳动争议分析报告',
    evidence: '考勤记录',
  },
  {
    itemId: '2202',
    requests: [
      '公司员工手册已三年未更新，请对照最新法规审查考勤、休假及奖惩制度。',
    ],
    document: '员工手册修订意见',
    evidence: '员工手册',
  },
  {
    itemId: '2501',
    requests: [
      '新产品线“青禾优选”准备申请商标，需要确认可注册类别及近似商标风险。',
    ],
    document: '商标检索报告',
    evidence: '品牌设计稿',
  },
  {
    itemId: '2401',
    requests: [
      '公司准备引入两名核心员工持股，希望设计有限合伙持股平台方案。',
    ],
    document: '股权激励方案',
    evidence: '股东名册',
  },
  {
    itemId: '2302',
    requests: [
      '三家客户合计拖欠服务费31万元，需要评估诉讼与仲裁的成本和胜诉把握。',
    ],
    document: '催收方案',
    evidence: '对账单',
  },
  {
    itemId: '2601',
    requests: [
      '供应商要求我方签署质量保证函，想确认保证函的法律效力和责任范围。',
      '公司拟对外提供担保，需要了解董事会决议及信息披露方面的要求。',
    ],
    document: '法律意见书',
    evidence: '会议纪要',
  },
  {
    itemId: '2602',
    requests: [
      '小程序收集用户手机号和位置信息，请审查隐私政策和授权流程是否合规。',
    ],
    document: '数据合规评估报告',
    evidence: '隐私政策',
  },
]

/** The catalogue's name of an item and the name of its type. */
function catalogued(itemId: string): { itemName: string; itemType: string } {
  // An unknown id does not fail: the name falls back to the id itself and the type to an empty
  // string.
  const item = CATALOGUE.find((i) => i.id === itemId)
  const type = ITEM_TYPES.find((t) => t.id === item?.typeId)
  return { itemName: item?.name ?? itemId, itemType: type?.name ?? '' }
}

const LAWYERS = ['青禾法律服务中心 · 王立诚律师', '青禾法律服务中心 · 周敏律师', '青禾法律服务中心 · 李嘉航律师']

const QUESTIONS = [
  '请补充提供双方已签署的原合同扫描件及付款凭证，以便核实履约情况。',
  '请确认贵司对争议金额的最低可接受方案，并说明是否同意先行协商。',
  '请提供涉事员工的劳动合同、考勤记录及相关书面警告。',
  '请确认对方联系人及送达地址是否仍然有效。',
]

const ANSWERS = [
  '已补充上传原合同扫描件和三笔付款凭证，请查收。',
  '可接受分两期付清，首期不低于60%，同意先行协商。',
  '相关材料已整理上传，另附部门主管的情况说明。',
]

/**
 * Each step fills either remark or content, so both places a text can come from occur in the demo
 * data. middleEntries copies remark into an empty content, while an empty remark stays empty.
 */
const PROGRESS = [
  { remark: '律师已受理，正在审阅您提交的材料', content: '' },
  { remark: '', content: '已与贵司法务联系人电话沟通需求细节' },
  { remark: '初步意见已形成，正在进行内部复核', content: '' },
  { remark: '', content: '已完成相关法规及案例检索' },
]

/** Day offsets before now: a handful this week, more this month, the rest over half a year and earlier. */
function daysAgo(i: number): number {
  // The pieces meet without overlapping: i = 7 gives 5.65 days, 8 gives 7.5, 17 gives 27.3, 18
  // gives 30.5, 57 gives 174.8 and 58 gives 195. A larger i is therefore always an older order.
  if (i < 8) return i * 0.8 + 0.05
  if (i < 18) return 7.5 + (i - 8) * 2.2
  if (i < 58) return 30.5 + (i - 18) * 3.7
  return 195 + (i - 58) * 21
}

/** States by position: recent orders are still open, older ones mostly closed. */
const RECENT: WorkOrderStatus[] = [5, 5, 0, 4, 1, 0, 4, 5, 0, 4, 5, 1, 0, 2, 0, 5, 4, 1]
const OLDER: WorkOrderStatus[] = [1, 1, 0, 3, 1, 2, 1, 4, 3, 1, 0, 1, 5, 1, 3, 2]

/** Which items the company asks for most: contract work, then labour matters and collections. */
const ITEM_MIX = [0, 3, 0, 2, 8, 1, 0, 3, 7, 2, 4, 0, 8, 5, 3, 6, 9, 0, 2, 8, 1, 3, 0, 7]

/**
 * Past the 18 recent entries the older list repeats every 16: i = 18 takes OLDER[0], i = 20 takes
 * OLDER[2], and i = 34 starts again at OLDER[0].
 */
function statusAt(i: number): WorkOrderStatus {
  return i < RECENT.length ? RECENT[i] : OLDER[(i - RECENT.length) % OLDER.length]
}

/**
 * Capped at one minute before now, so that no log entry lies in the future. This matters for an
 * order under an hour old, whose span is rounded up to 1: created 30 minutes ago, a share of 0.92
 * would mean 55 minutes after creation and is cut to 29.
 */
function later(start: Date, hours: number, now: Date): string {
  const t = Math.min(start.getTime() + hours * 3600_000, now.getTime() - 60_000)
  return formatTime(new Date(t))
}

/**
 * Drafts carry no id; seedOne gives them one while appending, so ids are handed out in log order.
 */
type EntryDraft = Omit<LogEntry, 'id'>

interface Ctx {
  files: SeedFiles
  item: ItemTemplate
  i: number
  created: Date
  now: Date
  /** Hours from creation to now: the log's entries fall in between. */
  span: number
}

function at(ctx: Ctx, share: number): string {
  return later(ctx.created, ctx.span * share, ctx.now)
}

/**
 * Builds the steps between submission and the closing entry. The second step (k = 1) is the
 * question to the customer, with or without an answer; the others are progress notes.
 */
function middleEntries(ctx: Ctx, count: number, answered: boolean): EntryDraft[] {
  const { files, item, i } = ctx
  const entries: EntryDraft[] = []
  for (let k = 0; k < count; k++) {
    // Spreads the steps from 15% of the order's life up to below 75%, ahead of the closing entry
    // at 92%. With count 3 the shares are 0.15, 0.35 and 0.55; the answer to the question comes
    // 0.05 later, at 0.40, still before the third step.
    const share = 0.15 + (0.6 * k) / Math.max(count, 1)
    if (k === 1) {
      const reply = answered
        ? {
            fromType: 0,
            createTime: at(ctx, share + 0.05),
            remark: ANSWERS[i % ANSWERS.length],
            images: [files.photo('receipt', '付款凭证'), files.photo('chat', '沟通记录截图')],
            files: [files.document(`${item.evidence}扫描件`, [`${item.evidence} - scanned copy`, `Work order item ${item.itemId}`])],
          }
        : undefined
      // The question stands in both remark and content. Without an answer the reply key is left
      // out altogether rather than set to undefined.
      entries.push({
        orderTypeStr: '补充材料',
        createTime: at(ctx, share),
        remark: QUESTIONS[i % QUESTIONS.length],
        content: QUESTIONS[i % QUESTIONS.length],
        messageType: 0,
        ...(reply ? { reply } : {}),
      })
      continue
    }
    const p = PROGRESS[(i + k) % PROGRESS.length]
    const entry: EntryDraft = { orderTypeStr: '服务中', createTime: at(ctx, share), remark: p.remark, content: p.content || p.remark, messageType: 1 }
    // Every fifth order's review step carries the whole marked-up document, page by page.
    if (k === 2 && i % 5 === 0) entry.images = files.pages(`${item.evidence}批注`, 12)
    entries.push(entry)
  }
  return entries
}

/**
 * The entry that matches the order's present status, later than the middle ones. Undefined means
 * that nothing is added to the log.
 */
function lastEntry(ctx: Ctx, status: WorkOrderStatus): EntryDraft | undefined {
  const { files, item, i } = ctx
  const time = at(ctx, 0.92)
  switch (status) {
    case 5:
      // Half of the orders awaiting handling have only their first entry.
      return i % 2 === 0 ? undefined : { orderTypeStr: '平台受理', createTime: time, remark: '', content: '平台已受理，正在分配服务律师', messageType: 1 }
    case 0:
      // Every third position gets an entry with neither remark nor content, so the demo data
      // includes a progress step without text.
      return i % 3 === 0
        ? { orderTypeStr: '处理进度', createTime: time, remark: '', content: '', messageType: 1 }
        : { orderTypeStr: '处理进度', createTime: time, remark: '律师正在起草书面意见，预计2个工作日内完成', content: '', messageType: 1 }
    case 4:
      return {
        orderTypeStr: '服务项变更',
        createTime: time,
        remark: `经评估，该诉求需变更为“${catalogued(item.itemId).itemName}（加急）”服务项，请确认变更后继续处理`,
        content: '',
        messageType: 1,
      }
    case 1:
      return {
        orderTypeStr: '服务完成',
        createTime: time,
        remark: `已出具《${item.document}》，请查收附件`,
        content: '',
        messageType: 1,
        files: [files.document(item.document, [`Item ${item.itemId} - ${item.document}`, `Prepared by Qinghe Legal Service Center`, `Order reference ${20260000 + i}`])],
      }
    case 2:
      return {
        orderTypeStr: '工单退回',
        createTime: time,
        remark: '所提诉求超出当前套餐服务范围，已退回；如需办理请联系客服升级套餐',
        content: '',
        messageType: 1,
      }
    case 3:
      return { orderTypeStr: '客户撤销', createTime: time, remark: '客户已撤销工单', content: '客户已撤销工单', messageType: 1 }
  }
}

/**
 * Rotates through four kinds of submission by i: nothing attached, twelve page images plus a
 * document, two photos, or a document alone.
 */
function submission(files: SeedFiles, item: ItemTemplate, i: number): { images: FileRecord[]; files: FileRecord[] } {
  if (i % 4 === 1) return { images: files.pages(item.evidence, 12), files: [files.document(item.evidence, [item.evidence, 'Original submitted by the customer'])] }
  if (i % 4 === 2) return { images: [files.photo('site', '现场照片'), files.photo('chat', '沟通记录截图')], files: [] }
  if (i % 4 === 3) return { images: [], files: [files.document(item.evidence, [item.evidence, 'Original submitted by the customer'])] }
  return { images: [], files: [] }
}

interface Planned {
  owner: SeedOwner
  status: WorkOrderStatus
  days: number
  i: number
}

/**
 * Creates one order and then brings it to its planned state. The position i drives each choice
 * here, so the same i yields the same item, texts and attachments on every run. For i = 62, 62 %
 * 24 = 14 gives ITEM_MIX 3, hence item 2201 and its first request.
 */
function seedOne(store: WorkOrderStore, files: SeedFiles, plan: Planned, now: Date, taken: Set<string>): WorkOrderRecord {
  const { owner, status, i } = plan
  const item = ITEMS[ITEM_MIX[i % ITEM_MIX.length]]
  const created = new Date(now.getTime() - plan.days * 86400_000)
  // Moves the creation into working hours, 9:00 to 17:59 local time: i = 1 becomes 14:17:31. For
  // an order of today this can land after now, which the next step corrects by going back i + 1
  // hours from now.
  created.setHours(9 + ((i * 5) % 9), (i * 17) % 60, (i * 31) % 60, 0)
  if (created.getTime() > now.getTime()) created.setTime(now.getTime() - (i + 1) * 3600_000)
  // Creation times are unique, as a person reads them to tell orders apart.
  while (taken.has(formatTime(created))) created.setTime(created.getTime() - 60_000)
  taken.add(formatTime(created))
  const attached = submission(files, item, i)
  const order = store.create({
    accountId: owner.id,
    companyId: owner.companyId,
    itemId: item.itemId,
    ...catalogued(item.itemId),
    content: item.requests[i % item.requests.length],
    images: attached.images,
    files: attached.files,
    createTime: created,
  })
  // The following fields and the log are written onto the record that create returned.
  // seedWorkOrders ignores the return value of seedOne, so this relies on that record being the
  // one the store keeps.
  order.status = status
  order.fromCompanyName = status === 5 ? '' : LAWYERS[i % LAWYERS.length]
  // Set for each order in status 4, and for those in status 0 whose i leaves 2 when divided by 7:
  // i = 2 gets 1, i = 5 gets 0.
  order.hasSure = status === 4 || (status === 0 && i % 7 === 2) ? 1 : 0

  const ctx: Ctx = { files, item, i, created, now, span: Math.max((now.getTime() - created.getTime()) / 3600_000, 1) }
  const inService = status === 0 || status === 4 || status === 1
  // Two to four steps, for statuses 0, 1 and 4. Where i is a multiple of 3 there are two steps and
  // the question stays unanswered; i = 4, a finished order, gets three with an answer, and its
  // closing entry makes four.
  const middle = inService ? middleEntries(ctx, 2 + (i % 3), i % 3 !== 0) : []
  const last = lastEntry(ctx, status)
  for (const draft of [...middle, ...(last ? [last] : [])]) order.log.push({ ...draft, id: store.newEntryId() })
  return order
}

/** Fills the store with the demo company's orders: 62 of its administrator and 6 of its staff account. */
export function seedWorkOrders(store: WorkOrderStore, fileStore: Map<string, StoredFile>, owners: SeedOwner[], now = new Date()): WorkOrderStore {
  const admin = owners.find((o) => o.customerUserType === 'CUSTOMER_ADMIN')
  if (!admin) return store
  // The staff account must belong to the administrator's company. Without one the administrator's
  // orders are still seeded.
  const staff = owners.find((o) => o.customerUserType === 'CUSTOMER_STAFF' && o.companyId === admin.companyId)
  const files = createSeedFiles(fileStore)
  const plan: Planned[] = []
  for (let i = 0; i < 62; i++) plan.push({ owner: admin, status: statusAt(i), days: daysAgo(i), i })
  if (staff) {
    const own: Array<[WorkOrderStatus, number]> = [[5, 1.3], [0, 4.2], [1, 12.4], [4, 20.6], [1, 45.2], [3, 90.7]]
    // Positions go on from 62, so these orders continue the rotation of items and texts, while
    // status and age come from the list above instead of statusAt and daysAgo.
    own.forEach(([status, days], k) => plan.push({ owner: staff, status, days, i: 62 + k }))
  }
  // Created oldest first, so ids grow with time as the platform's do.
  const taken = new Set<string>()
  // Sorting by age mixes the two owners: the staff order of 12.4 days falls between the
  // administrator's of 14.1 and 11.9 days. The set of taken times is shared by the whole run,
  // which keeps times unique across both.
  for (const p of plan.sort((a, b) => b.days - a.days)) seedOne(store, files, p, now, taken)
  return store
}

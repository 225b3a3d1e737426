// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ServiceLog, ServiceLogEntry, WorkOrder } from '../../api/workOrder'
import StatisticsTable from './StatisticsTable.vue'
import WorkOrderCard from './WorkOrderCard.vue'
import WorkOrderLog from './WorkOrderLog.vue'

/**
 * Names count from 1: `pictures(2)` gives 1.svg and 2.svg, so the picture at index 4 is 5.svg.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `http://files.test/${i + 1}.svg`, fileName: `${i + 1}.svg` }))
/**
 * `over` is spread last, so a test states just the fields it is about. The default `messageType`
 * of 1 draws no reply button; a test of replies has to set 0.
 */
const entry = (over: Partial<ServiceLogEntry>): ServiceLogEntry => ({
  id: 'e',
  orderTypeStr: '服务中',
  createTime: '2026-12-02 09:30:00',
  remark: '',
  content: '',
  messageType: 1,
  ...over,
})

function drawLog(log: ServiceLog, firstPictures: string[] = []) {
  return mount(WorkOrderLog, { props: { log, firstPictures, folded: true, fileIcon: '/doc.png' } })
}

describe('service log drawing', () => {
  it('a log with only the first entry draws one card and no in-service block', () => {
    // The label is overridden because the default of `entry` is itself "服务中", the text whose
    // absence is checked below.
    const view = drawLog({ first: entry({ orderTypeStr: '提交诉求', remark: '请审核合同' }) })
    expect(view.findAll('article')).toHaveLength(1)
    expect(view.text()).toContain('请审核合同')
    expect(view.text()).not.toContain('服务中')
  })

  it('shows "无" for a latest entry without remark', () => {
    const view = drawLog({ last: entry({ orderTypeStr: '处理进度', remark: '' }) })
    expect(view.get('[aria-label="最新日志"]').text()).toContain('无')
  })

  it('a middle entry shows its remark without time, or its content with the time', () => {
    const view = drawLog({
      middle: [entry({ remark: '律师已受理', content: '内部记录', createTime: '2026-12-02 09:30:00' }), entry({ remark: '', content: '已电话沟通', createTime: '2026-12-03 14:00:00' })],
    })
    // Matches come in document order, so the two names follow the order of the `middle` array.
    const [withRemark, withoutRemark] = view.findAll('.wo-entry__main')
    // An exact match, unlike the `toContain` checks below: it fails if the time or "内部记录" is drawn
    // beside the remark.
    expect(withRemark.text()).toBe('律师已受理')
    expect(withoutRemark.text()).toContain('已电话沟通')
    expect(withoutRemark.text()).toContain('2026-12-03 14:00:00')
    // The first entry leaves out its own time, so that time is looked for in the header of the
    // block.
    expect(view.get('[aria-label="服务中"] header').text()).toContain('2026-12-02 09:30:00')
  })

  it('draws nine of twelve pictures and previews the whole list from the tapped one', async () => {
    const view = drawLog({ last: entry({ remark: '见附图', images: pictures(12) }) })
    const cells = view.findAll('button[aria-label^="查看图片"]')
    expect(cells).toHaveLength(9)
    await cells[4].trigger('click')
    // `emitted` holds one argument list per event; `[0]` is the first event, here the list of
    // addresses and the start index.
    const [urls, index] = view.emitted('preview')![0] as [string[], number]
    // Twelve although nine cells are drawn: the pictures beyond the grid can be reached in the
    // preview.
    expect(urls).toHaveLength(12)
    expect(index).toBe(4)
  })

  it('names files with their type in lower case, once', () => {
    const view = drawLog({ last: entry({ files: [{ url: 'u', fileName: '审查意见书', fileType: 'PDF' }, { url: 'v', fileName: '合同.docx', fileType: 'DOCX' }] }) })
    // "审查意见书" with type PDF gains ".pdf"; "合同.docx" already ends in its type, so nothing is added
    // to it.
    expect(view.findAll('.wo-files__name').map((f) => f.text())).toEqual(['审查意见书.pdf', '合同.docx'])
  })

  it('an entry asking for a reply offers "回复", marked disabled once answered, with the answer below', () => {
    const view = drawLog({
      middle: [
        entry({ id: 'open', messageType: 0, remark: '请补充材料' }),
        entry({ id: 'done', messageType: 0, remark: '请确认地址', reply: { fromType: 0, createTime: '2026-12-04 10:00:00', remark: '地址不变' } }),
        entry({ id: 'note', messageType: 1, remark: '已受理' }),
      ],
    })
    const buttons = view.findAll('button').filter((b) => b.text() === '回复')
    // Two buttons for three entries, since "note" has `messageType` 1. The answered one is still
    // drawn and is marked through `aria-disabled`, whose value is a string and not a boolean.
    expect(buttons.map((b) => b.attributes('aria-disabled'))).toEqual(['false', 'true'])
    const panel = view.get('[aria-label="回复内容"]')
    expect(panel.text()).toContain('我')
    expect(panel.text()).toContain('地址不变')
  })
})

describe('work order card', () => {
  const order = (status: number, statusStr: string): WorkOrder => ({
    id: 1,
    status,
    statusStr,
    itemName: '合同审核',
    itemType: '合同服务',
    createTime: '2026-12-01 10:00:00',
    content: '',
    fromCompanyName: '',
    hasSure: 0,
  })

  it.each([
    [4, '待确认', 'var(--app-warning)'],
    [5, '待处理', 'var(--app-warning)'],
    [0, '处理中', 'var(--app-primary-text)'],
    [1, '已完成', '#2E7D32'],
    [2, '已退回', 'var(--app-text-muted)'],
    [3, '已撤销', 'var(--app-danger)'],
  ])('state %i shows its time and "%s" in its colour', (status, label, colour) => {
    // The colour is chosen by the number and the label is the order's own `statusStr`, so each row
    // has to supply both.
    const view = mount(WorkOrderCard, { props: { order: order(status, label) } })
    expect(view.text()).toContain('2026-12-01 10:00:00')
    const state = view.get('.wo-card__state')
    expect(state.text()).toBe(label)
    // Both sides are put in upper case, so the check does not depend on how the DOM writes a hex
    // colour such as #2E7D32.
    expect((state.element as HTMLElement).style.color.toUpperCase()).toBe(colour.toUpperCase())
  })

  it('an unknown state shows only the left side', () => {
    const view = mount(WorkOrderCard, { props: { order: order(9, '审核中') } })
    // State 9 is not in the table above. The exact text, item name followed by item type, shows
    // that both the time and "审核中" are left out.
    expect(view.text()).toBe('合同审核合同服务')
  })
})

describe('statistics table', () => {
  it('prints shares with "%" and period counts with "次", and only the head row without rows', () => {
    const view = mount(StatisticsTable, {
      props: { heads: ['日期', '服务次数', '数量占比'], rows: [{ name: '12-01', count: '3', pre: '12.5' }], countUnit: '次' },
    })
    // The values come without units: "3" gets the `countUnit` passed in, "12.5" gets the percent
    // sign.
    expect(view.findAll('td').map((td) => td.text())).toEqual(['12-01', '3次', '12.5%'])
    const empty = mount(StatisticsTable, { props: { heads: ['服务项', '服务次数', '数量占比'], rows: [] } })
    expect(empty.findAll('tr')).toHaveLength(1)
  })
})

// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import type { ServiceLog, ServiceLogEntry, WorkOrder } from '../../api/workOrder'
import { APP_CONTEXT } from '../../core/context'
import StatisticsViewSwitch from './StatisticsViewSwitch.vue'
import WorkOrderDetailsView, { type DetailsActions } from './WorkOrderDetailsView.vue'
import { nextStep } from '../../domain/workOrderNext'

/**
 * The base order for the tests below; a test that needs another status spreads it and overrides
 * the fields concerned.
 */
const order: WorkOrder = {
  id: 7,
  status: 4,
  statusStr: '待确认',
  itemName: '合同审核',
  itemType: '合同服务',
  createTime: '2026-12-01 10:00:00',
  content: '请审核采购合同',
  fromCompanyName: '青禾律师事务所',
  hasSure: 0,
}
/**
 * The overrides are spread last, so a test names just the fields it cares about and the defaults
 * fill the rest.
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
/**
 * Message type 0 marks an entry that asks the customer for something: it gets the reply button and
 * feeds the next step. It is kept as a constant so that a test can compare the emitted entry with
 * it.
 */
const asking = entry({ id: 'ask', messageType: 0, remark: '请补充材料' })
/**
 * The middle holds one plain entry and one question, so a test can tell what folding hides from
 * what it must leave in view.
 */
const log: ServiceLog = {
  first: entry({ orderTypeStr: '提交诉求', remark: '请审核采购合同' }),
  middle: [entry({ id: 'seen', remark: '律师已受理' }), asking],
}
const none: DetailsActions = { cancel: false, appraise: false, confirm: false }

/**
 * Mounts the view with every action off except those passed in. The extra props are spread last,
 * so they can replace any default, the log included. The view is given a new test app under the
 * context key on each call.
 */
function draw(actions: Partial<DetailsActions> = {}, firstPictures: string[] = [], more: Record<string, unknown> = {}) {
  return mount(WorkOrderDetailsView, {
    props: { order, log, firstPictures, folded: true, actions: { ...none, ...actions }, ...more },
    global: { provide: { [APP_CONTEXT as symbol]: createTestApp() } },
  })
}
/**
 * Matches on part of the text and returns the first hit, or undefined when there is none, which is
 * how a test shows that a button is absent.
 */
const button = (view: ReturnType<typeof draw>, text: string) => view.findAll('button').find((b) => b.text().includes(text))

describe('work-order details view', () => {
  it('draws the order, the service staff and the log', () => {
    const text = draw().text()
    for (const part of ['合同服务', '待确认', '请审核采购合同', '青禾律师事务所', '服务日志', '请补充材料']) expect(text).toContain(part)
  })

  it.each([
    ['撤销工单', { cancel: true }, 'cancel'],
    ['评价工单', { appraise: true }, 'appraise'],
    ['确认工单', { confirm: true }, 'confirm'],
  ] as const)('"%s" is shown when it applies and tells %s', async (text, actions, event) => {
    // The button must be missing while its action is off; otherwise finding it afterwards would
    // prove nothing about the flag.
    expect(button(draw(), text)).toBeUndefined()
    const view = draw(actions)
    await button(view, text)!.trigger('click')
    // The wrapper also records native events such as the click itself. Filtering for the three
    // action names leaves what the view told, and comparing the whole list shows that no other
    // action fired with it.
    expect(Object.keys(view.emitted()).filter((name) => ['cancel', 'appraise', 'confirm'].includes(name))).toEqual([event])
  })

  it('all three actions share one bar, each telling its own', async () => {
    const view = draw({ cancel: true, appraise: true, confirm: true })
    for (const text of ['撤销工单', '评价工单', '确认工单']) await button(view, text)!.trigger('click')
    // An event that was never emitted gives undefined here instead of a count, so a silent button
    // fails the comparison as surely as one that tells twice.
    expect([view.emitted('cancel'), view.emitted('appraise'), view.emitted('confirm')].map((e) => e?.length)).toEqual([1, 1, 1])
  })

  it('relays the fold, the reply to an entry and the picture preview from the log', async () => {
    const view = draw({}, ['http://files.test/1.png', 'http://files.test/2.png'])
    await button(view, '展开')!.trigger('click')
    expect(view.emitted('toggle')).toHaveLength(1)
    await button(view, '回复')!.trigger('click')
    expect(view.emitted('reply')).toEqual([[asking]])
    await view.get('button[aria-label="查看图片2"]').trigger('click')
    // Each emission is recorded as a list of its arguments. The preview passes all the pictures
    // together with a position counted from zero, so the button labelled 图片2 gives 1.
    expect(view.emitted('preview')).toEqual([[['http://files.test/1.png', 'http://files.test/2.png'], 1]])
  })
})

describe('work-order details view: what happens next', () => {
  it('draws the next step with who acts in words, the order number and item, and relays its button', async () => {
    // The step comes from the real domain function, not from a hand-made object, so this also
    // checks that its result fits what the view draws. The question in the log is what turns the
    // step into a request to reply.
    const next = nextStep({ ...order, status: 0, statusStr: '处理中' }, log)
    const view = draw({}, [], { next })
    const block = view.get('[aria-labelledby="wo-next-title"]')
    expect(block.text()).toContain('下一步')
    expect(block.text()).toContain('需要您处理')
    expect(block.text()).toContain('法务人员请您补充：请补充材料')
    expect(view.text()).toContain('工单编号 :7')
    expect(view.text()).toContain('服务事项 :合同审核')
    await button(view, '去回复')!.trigger('click')
    // The block emits one general event with the name of the action as its argument, unlike the
    // reply button in the log, which emits the entry itself.
    expect(view.emitted('act')).toEqual([['reply']])
  })

  // The remark is text written by someone else, so its tags must appear as typed characters. The
  // exact text shows that nothing was stripped, and the missing image element shows that nothing
  // was parsed as markup.
  it('shows a remark with markup as text', () => {
    const next = nextStep({ ...order, hasSure: 0 }, { middle: [entry({ messageType: 0, remark: '<b>粗体</b><img src=x>' })] })
    const view = draw({}, [], { next })
    expect(view.get('.wo-next__text').text()).toBe('法务人员请您补充：<b>粗体</b><img src=x>')
    expect(view.find('.wo-next__text img').exists()).toBe(false)
  })

  // The log is folded here, yet the question must stay visible, as the customer still has to
  // answer it. New entries are looked up by entry id, so the key "ask" marks the question and
  // nothing else.
  it('keeps an unanswered question out of the folded group, marks new entries, and shows the copy label', () => {
    const view = draw({}, [], { fresh: { ask: true }, offline: '离线内容 · 12-31 09:05 更新', rated: true, next: nextStep({ ...order, status: 1, statusStr: '已完成' }, {}, true) })
    const folded = view.get('.wo-log__fold').text()
    expect(folded).toContain('律师已受理')
    expect(folded).not.toContain('请补充材料')
    expect(view.get('.wo-log__asked').text()).toContain('新')
    expect(view.text()).toContain('离线内容 · 12-31 09:05 更新')
    expect(view.get('.wo-next__rated').text()).toBe('已评价')
  })

  // The log holds nothing but a last entry, so the view also has to cope without a first and a
  // middle part. The button's label joins the file name and the type in lower case: "法律意见书" and
  // "PDF" read as "法律意见书.pdf".
  it('opens a document of the log on a tap', async () => {
    const file = { url: 'http://files.test/op.pdf', fileName: '法律意见书', fileType: 'PDF' }
    const view = mount(WorkOrderDetailsView, {
      props: { order, log: { last: entry({ id: 'l', remark: '已出具', files: [file] }) }, firstPictures: [], folded: true, actions: none },
      global: { provide: { [APP_CONTEXT as symbol]: createTestApp() } },
    })
    await view.get('button[aria-label="查看文件 法律意见书.pdf"]').trigger('click')
    expect(view.emitted('openFile')).toEqual([[file]])
  })
})

describe('statistics view switch', () => {
  const views = [
    { label: '服务项', icon: '/a.png' },
    { label: '提单时间', icon: '/b.png' },
  ]

  it('marks the selected half and tells which half is tapped', async () => {
    const view = mount(StatisticsViewSwitch, { props: { views, selected: 0 } })
    // The selected state is compared as the strings "true" and "false", because both halves must
    // carry the attribute, the unselected one too.
    expect(view.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    await view.findAll('[role="tab"]')[1].trigger('click')
    // A tap reports the position of the half, counted from zero; which half is selected comes in
    // as a prop from the parent.
    expect(view.emitted('choose')).toEqual([[1]])
  })

  // Taps the half that is not selected, the same tap that emits in the test above, so the silence
  // can be put down to the lock.
  it('tells nothing when locked', async () => {
    const view = mount(StatisticsViewSwitch, { props: { views, selected: 0, locked: true } })
    await view.findAll('[role="tab"]')[1].trigger('click')
    expect(view.emitted('choose')).toBeUndefined()
  })
})

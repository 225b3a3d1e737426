// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import type { ServiceLog, ServiceLogEntry, WorkOrder } from '../../api/workOrder'
import { APP_CONTEXT } from '../../core/context'
import StatisticsViewSwitch from './StatisticsViewSwitch.vue'
import WorkOrderDetailsView, { type DetailsActions } from './WorkOrderDetailsView.vue'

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
const entry = (over: Partial<ServiceLogEntry>): ServiceLogEntry => ({
  id: 'e',
  orderTypeStr: '服务中',
  createTime: '2026-12-02 09:30:00',
  remark: '',
  content: '',
  messageType: 1,
  ...over,
})
const asking = entry({ id: 'ask', messageType: 0, remark: '请补充材料' })
const log: ServiceLog = {
  first: entry({ orderTypeStr: '提交诉求', remark: '请审核采购合同' }),
  middle: [asking],
}
const none: DetailsActions = { cancel: false, appraise: false, confirm: false }

function draw(actions: Partial<DetailsActions> = {}, firstPictures: string[] = []) {
  return mount(WorkOrderDetailsView, {
    props: { order, log, firstPictures, folded: true, actions: { ...none, ...actions } },
    global: { provide: { [APP_CONTEXT as symbol]: createTestApp() } },
  })
}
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
    expect(button(draw(), text)).toBeUndefined()
    const view = draw(actions)
    await button(view, text)!.trigger('click')
    expect(Object.keys(view.emitted()).filter((name) => ['cancel', 'appraise', 'confirm'].includes(name))).toEqual([event])
  })

  it('all three actions share one bar, each telling its own', async () => {
    const view = draw({ cancel: true, appraise: true, confirm: true })
    for (const text of ['撤销工单', '评价工单', '确认工单']) await button(view, text)!.trigger('click')
    expect([view.emitted('cancel'), view.emitted('appraise'), view.emitted('confirm')].map((e) => e?.length)).toEqual([1, 1, 1])
  })

  it('relays the fold, the reply to an entry and the picture preview from the log', async () => {
    const view = draw({}, ['http://files.test/1.png', 'http://files.test/2.png'])
    await button(view, '展开')!.trigger('click')
    expect(view.emitted('toggle')).toHaveLength(1)
    await button(view, '回复')!.trigger('click')
    expect(view.emitted('reply')).toEqual([[asking]])
    await view.get('button[aria-label="查看图片2"]').trigger('click')
    expect(view.emitted('preview')).toEqual([[['http://files.test/1.png', 'http://files.test/2.png'], 1]])
  })
})

describe('statistics view switch', () => {
  const views = [
    { label: '服务项', icon: '/a.png' },
    { label: '提单时间', icon: '/b.png' },
  ]

  it('marks the selected half and tells which half is tapped', async () => {
    const view = mount(StatisticsViewSwitch, { props: { views, selected: 0 } })
    expect(view.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    await view.findAll('[role="tab"]')[1].trigger('click')
    expect(view.emitted('choose')).toEqual([[1]])
  })

  it('tells nothing when locked', async () => {
    const view = mount(StatisticsViewSwitch, { props: { views, selected: 0, locked: true } })
    await view.findAll('[role="tab"]')[1].trigger('click')
    expect(view.emitted('choose')).toBeUndefined()
  })
})

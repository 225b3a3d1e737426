/*
 * Checks the rules that pick one next step from a work order and its log, and the shorter hint a
 * list card takes from its row. Small builders make orders and log entries, a table pairs them
 * with the parts of the step that matter, and two single tests look at the entry handed on and at
 * markup. The functions are called directly with plain objects, so no app, network or clock is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceLog, ServiceLogEntry, WorkOrder } from '../contracts/workOrders'
import { cardHint, nextStep, type NextStep } from './workOrderNext'

/**
 * `hasSure` defaults to 0 because the confirmation rule comes before the others: an order with 1
 * would hide whatever else a case is about.
 */
const order = (status: number, statusStr: string, hasSure = 0): WorkOrder => ({
  id: '7',
  status,
  statusStr,
  itemName: '合同审核',
  itemType: '合同服务',
  createTime: '2026-12-01 10:00:00',
  content: '请审核',
  fromCompanyName: '青禾法律服务中心',
  hasSure,
})
/**
 * The default `messageType` of 1 asks nothing; only 0 counts as a question. An empty remark
 * empties the content too, so `entry('3', '')` offers no reason at all for a return.
 */
const entry = (id: string, remark: string, messageType = 1, answered = false): ServiceLogEntry => ({
  id,
  orderTypeStr: '服务中',
  createTime: '2026-12-02 10:00:00',
  remark,
  content: remark ? `内容${id}` : '',
  messageType,
  ...(answered ? { reply: { fromType: 0, createTime: '2026-12-03 10:00:00', remark: '已补充' } } : {}),
})
const FIRST = entry('1', '提交诉求')
const ASKED = entry('2', '请提供合同原件', 0)
const ANSWERED = entry('2', '请提供合同原件', 0, true)
const RETURN = entry('3', '材料不全，请补充后重新提交')

/**
 * `expected` lists only the keys to compare, and undefined in its place means that no step may
 * come back.
 */
type Case = [name: string, order: WorkOrder, log: ServiceLog, expected: Partial<NextStep> | undefined, rated?: boolean]

describe('the next step of a work order', () => {
  // Several cases satisfy two rules at once to pin their order: the first has both `hasSure` 1 and
  // an open question, and the confirmation wins.
  const cases: Case[] = [
    ['confirmation asked, whatever the state', order(0, '处理中', 1), { first: FIRST, middle: [ASKED] }, { text: '请确认服务结果：确认后工单完成', actor: 'customer', action: 'confirm' }],
    ['a reply asked and not given', order(0, '处理中'), { first: FIRST, middle: [ASKED], last: entry('9', '等待客户回复') }, { text: '法务人员请您补充：请提供合同原件', actor: 'customer', action: 'reply' }],
    ['a reply asked and answered', order(0, '处理中'), { first: FIRST, middle: [ANSWERED] }, { text: '法务人员正在处理，有进展会在这里更新', actor: 'platform' }],
    ['awaiting handling', order(5, '待处理'), { first: FIRST }, { text: '平台正在为您安排法务人员，您也可以撤销工单', actor: 'platform', action: 'cancel' }],
    ['in service, nothing asked', order(0, '处理中'), { first: FIRST }, { text: '法务人员正在处理，有进展会在这里更新', actor: 'platform' }],
    ['finished, not evaluated', order(1, '已完成'), { first: FIRST }, { text: '服务已完成，欢迎评价本次服务', actor: 'optional', action: 'appraise' }],
    ['finished and evaluated: no second evaluation', order(1, '已完成'), { first: FIRST }, { actor: 'none', action: undefined }, true],
    ['returned with a reason', order(2, '已退回'), { first: FIRST, last: RETURN }, { text: '工单已退回：材料不全，请补充后重新提交', actor: 'customer', action: 'resubmit' }],
    ['returned, last entry without a remark: its content', order(2, '已退回'), { first: FIRST, last: { ...RETURN, remark: '', content: '退回' } }, { text: '工单已退回：退回' }],
    ['returned without any remark', order(2, '已退回'), { first: FIRST, last: entry('3', '') }, { text: '工单已退回', action: 'resubmit' }],
    ['returned, a log without entries', order(2, '已退回'), {}, { text: '工单已退回' }],
    ['returned, only the customer\'s own request in the log', order(2, '已退回'), { first: FIRST }, { text: '工单已退回' }],
    ['cancelled', order(3, '已撤销'), { first: FIRST }, { text: '工单已撤销', actor: 'none', action: undefined }],
    ['a code sent as text', { ...order(0, ''), status: '1' as unknown as number }, {}, { text: '服务已完成，欢迎评价本次服务' }],
    ['an unknown code read by its label', order(-1, '处理中'), {}, { text: '法务人员正在处理，有进展会在这里更新' }],
    ['an unknown state shows no block', order(9, '挂起'), { first: FIRST }, undefined],
    ['an unknown state with a log without entries', order(9, ''), {}, undefined],
  ]
  it.each(cases)('%s', (_name, o, log, expected, rated = false) => {
    const step = nextStep(o, log, rated)
    // A key written as `action: undefined` is still walked by `Object.entries`, so it proves that
    // no button is offered; a key left out is not checked.
    if (expected === undefined) expect(step).toBeUndefined()
    else for (const [key, value] of Object.entries(expected)) expect(step?.[key as keyof NextStep], key).toEqual(value)
  })

  // Read from the newest, entry 9 has type 1 and is passed over, then 5 is unanswered and wins
  // before 2 is reached.
  it('the reply asked for is the newest unanswered entry, and it is handed to the reply', () => {
    const later = entry('5', '请提供发票', 0)
    const step = nextStep(order(0, '处理中'), { first: FIRST, middle: [ASKED, later], last: entry('9', '等待') })
    expect(step?.entry?.id).toBe('5')
  })

  it('a remark with markup stays text for the view to draw as text', () => {
    const step = nextStep(order(0, '处理中'), { first: FIRST, middle: [entry('4', '<img src=x onerror=alert(1)>', 0)] })
    expect(step?.text).toBe('法务人员请您补充：<img src=x onerror=alert(1)>')
  })
})

describe('what a list card says from its row', () => {
  // State 4 gives a hint here without any `hasSure`, whereas `nextStep` without it treats 4 like
  // work in progress.
  it.each([
    [4, '待确认', false, '待您确认'],
    [5, '待处理', false, '平台处理中'],
    [0, '处理中', false, '平台处理中'],
    [1, '已完成', false, '可评价'],
    [1, '已完成', true, ''],
    [2, '已退回', false, ''],
    [3, '已撤销', false, ''],
    [8, '', false, ''],
  ])('state %s (%s), evaluated %s: "%s"', (status, statusStr, rated, hint) => {
    expect(cardHint({ status, statusStr }, rated)).toBe(hint)
  })
})

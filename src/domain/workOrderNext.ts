// What happens next with a work order and who acts, read from its state, `hasSure` and service log; and the
// shorter word a list card can say from its row alone (rows carry no log).
import type { ServiceLog, ServiceLogEntry, WorkOrder } from '../contracts/workOrders'
import { asksForReply, hasReply, STATUSES } from './workOrder'

/** Who acts next: the customer, the platform, nobody (a closed order), or the customer if they like. */
export type NextActor = 'customer' | 'platform' | 'optional' | 'none'
export type NextAction = 'confirm' | 'reply' | 'appraise' | 'resubmit' | 'cancel'

export interface NextStep {
  text: string
  actor: NextActor
  /** The button the line offers, if any. */
  action?: NextAction
  /** The entry a reply is asked for. */
  entry?: ServiceLogEntry
}

/** The words saying who acts; colour alone does not say it. */
export const ACTOR_WORDS: Record<NextActor, string> = {
  customer: '需要您处理',
  platform: '平台处理中',
  optional: '可选',
  none: '',
}

export const ACTION_TEXT: Record<NextAction, string> = {
  confirm: '确认工单',
  reply: '去回复',
  appraise: '评价工单',
  resubmit: '重新提交',
  cancel: '撤销工单',
}

export const NEXT_TEXT = {
  confirm: '请确认服务结果：确认后工单完成',
  reply: '法务人员请您补充：',
  awaiting: '平台正在为您安排法务人员，您也可以撤销工单',
  handling: '法务人员正在处理，有进展会在这里更新',
  finished: '服务已完成，欢迎评价本次服务',
  rated: '服务已完成，感谢您的评价',
  returned: '工单已退回',
  cancelled: '工单已撤销',
  openedAfterLogin: '您有一个工单待确认',
} as const

export type StateLabel = '待确认' | '待处理' | '处理中' | '已完成' | '已退回' | '已撤销'

/** The order's state by its code, or by the server's label when the code is none of the six; undefined else. */
export function stateOf(order: Pick<WorkOrder, 'status' | 'statusStr'>): StateLabel | undefined {
  const byCode = STATUSES.find((s) => s.code === Number(order.status))
  const found = byCode ?? STATUSES.find((s) => s.label === order.statusStr)
  return found?.label as StateLabel | undefined
}

/** Every entry of the log, oldest first. */
export function logEntries(log: ServiceLog): ServiceLogEntry[] {
  return [log.first, ...(log.middle ?? []), log.last].filter((e): e is ServiceLogEntry => !!e)
}

/** The newest entry that asks the customer for a reply and has none yet. */
export function openQuestion(log: ServiceLog): ServiceLogEntry | undefined {
  return logEntries(log)
    .reverse()
    .find((e) => asksForReply(e) && !hasReply(e))
}

/**
 * The next step of a work order: the first rule that matches, in this order — a confirmation asked for, a reply
 * asked for, then the state. Undefined for a state that is none of the six (no block is drawn).
 */
export function nextStep(order: WorkOrder, log: ServiceLog, rated = false): NextStep | undefined {
  if (Number(order.hasSure) === 1) return { text: NEXT_TEXT.confirm, actor: 'customer', action: 'confirm' }
  const question = openQuestion(log)
  if (question) {
    const asked = question.remark || question.content
    return { text: NEXT_TEXT.reply + asked, actor: 'customer', action: 'reply', entry: question }
  }
  switch (stateOf(order)) {
    case '待处理':
      return { text: NEXT_TEXT.awaiting, actor: 'platform', action: 'cancel' }
    case '处理中':
    case '待确认':
      return { text: NEXT_TEXT.handling, actor: 'platform' }
    case '已完成':
      return rated ? { text: NEXT_TEXT.rated, actor: 'none' } : { text: NEXT_TEXT.finished, actor: 'optional', action: 'appraise' }
    case '已退回': {
      // The platform's latest entry says why; the first is the customer's own request.
      const why = log.last ? log.last.remark || log.last.content : ''
      return { text: why ? `${NEXT_TEXT.returned}：${why}` : NEXT_TEXT.returned, actor: 'customer', action: 'resubmit' }
    }
    case '已撤销':
      return { text: NEXT_TEXT.cancelled, actor: 'none' }
    default:
      return undefined
  }
}

/** What a list card says from its row alone: never a request per card. Empty when it has nothing to say. */
export function cardHint(order: Pick<WorkOrder, 'status' | 'statusStr'>, rated: boolean): string {
  switch (stateOf(order)) {
    case '待确认':
      return '待您确认'
    case '待处理':
    case '处理中':
      return '平台处理中'
    case '已完成':
      return rated ? '' : '可评价'
    default:
      return ''
  }
}

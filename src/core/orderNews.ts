// Whether the customer wants to be told of their work orders by system notifications: asked once, after the
// first appeal is sent (the moment that explains it), never at launch; the answer is kept on the device and can
// be changed in the settings ("工单通知").
import type { AppContext } from './context'

export const KEY_ORDER_NEWS = 'workOrderNews'
export const ASK_TEXT = '工单有进展时通知我？'
export const ASK_CONFIRM = '通知我'
export const ASK_CANCEL = '暂不'
export const BLOCKED_TEXT = '通知已被浏览器禁止，请在浏览器的网站设置中允许通知'
export const UNAVAILABLE_TEXT = '请先将青禾法添加到主屏幕，再开启工单通知'

type NewsCtx = Pick<AppContext, 'storage' | 'platform' | 'ui'>

/** On: the customer said yes and the device allows it. */
export function orderNewsOn(ctx: Pick<AppContext, 'storage' | 'platform'>): boolean {
  return ctx.storage.get(KEY_ORDER_NEWS) === 'on' && ctx.platform.notifications.permission() === 'granted'
}

/** Asks once, where notifications can be shown; a refusal is kept and not asked again. */
export async function askForOrderNews(ctx: NewsCtx): Promise<void> {
  if (ctx.storage.get(KEY_ORDER_NEWS) !== undefined) return
  const service = ctx.platform.notifications
  if (service.permission() === 'denied' || !(await service.available())) return
  const answer = await ctx.ui.modal({ title: '工单通知', content: ASK_TEXT, confirmText: ASK_CONFIRM, cancelText: ASK_CANCEL })
  if (!answer.confirm) {
    ctx.storage.set(KEY_ORDER_NEWS, 'off')
    return
  }
  const permission = await service.request()
  ctx.storage.set(KEY_ORDER_NEWS, permission === 'granted' ? 'on' : 'off')
}

/** The settings' switch: true when the news is on afterwards. */
export async function setOrderNews(ctx: NewsCtx, on: boolean): Promise<boolean> {
  if (!on) {
    ctx.storage.set(KEY_ORDER_NEWS, 'off')
    return false
  }
  const service = ctx.platform.notifications
  if (!(await service.available())) {
    ctx.ui.toast({ title: UNAVAILABLE_TEXT, icon: 'none' })
    return false
  }
  const permission = await service.request()
  if (permission !== 'granted') {
    ctx.ui.toast({ title: BLOCKED_TEXT, icon: 'none' })
    ctx.storage.set(KEY_ORDER_NEWS, 'off')
    return false
  }
  ctx.storage.set(KEY_ORDER_NEWS, 'on')
  return true
}

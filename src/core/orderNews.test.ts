/*
 * Runs the notification opt-in against a fake platform whose permission, reply to the permission
 * request and modal answer are set up front. Cases call askForOrderNews or setOrderNews, then read
 * back the modals, the toasts, the stored choice or orderNewsOn.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/support/context'
import type { NotificationPermission } from '../platform/types'
import { askForOrderNews, KEY_ORDER_NEWS, orderNewsOn, setOrderNews } from './orderNews'

function newsApp(permission: NotificationPermission, answer: NotificationPermission = 'granted', confirm = true) {
  const app = createTestApp((fake) => {
    fake.notificationPermission = permission
    fake.notificationAnswer = answer
    fake.modalHandler = () => ({ confirm, cancel: !confirm })
  })
  return app
}

describe('news of work orders by notification', () => {
  it.each([
    ['yes, and the browser allows', 'default', 'granted', true, 'on', true],
    ['yes, but the browser refuses', 'default', 'denied', true, 'off', false],
    ['not now', 'default', 'granted', false, 'off', false],
  ] as const)('asked once after the first appeal: %s', async (_name, permission, answer, confirm, kept, on) => {
    const app = newsApp(permission, answer, confirm)
    await askForOrderNews(app)
    expect(app.platform.modals().map((m) => m.content)).toEqual(['工单有进展时通知我？'])
    expect(app.platform.stored.get(KEY_ORDER_NEWS)).toBe(kept)
    // orderNewsOn also needs permission() to be 'granted', so the first row holds because the
    // fake's request() moves its permission on from 'default'.
    expect(orderNewsOn(app)).toBe(on)
    // A stored 'off' stops the second question just as 'on' does: the check is for undefined.
    await askForOrderNews(app)
    expect(app.platform.modals()).toHaveLength(1)
  })

  it.each(['unsupported', 'denied'] as const)('is not asked where notifications are %s', async (permission) => {
    const app = newsApp(permission)
    await askForOrderNews(app)
    expect(app.platform.modals()).toEqual([])
  })

  it('is changed in the settings; a browser that refuses says where to allow it', async () => {
    const app = newsApp('default', 'denied')
    expect(await setOrderNews(app, true)).toBe(false)
    expect(app.platform.toasts().at(-1)?.title).toBe('通知已被浏览器禁止，请在浏览器的网站设置中允许通知')
    // The refusal above stored 'off', but setOrderNews never reads the stored choice, so the
    // switch can still turn on.
    app.platform.notificationPermission = 'granted'
    expect(await setOrderNews(app, true)).toBe(true)
    expect(orderNewsOn(app)).toBe(true)
    expect(await setOrderNews(app, false)).toBe(false)
    expect(orderNewsOn(app)).toBe(false)
  })
})

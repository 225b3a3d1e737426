/*
 * Walks the details, rename, delete and login number models through one simulated session, with
 * navigation as the link between them. One model opens a location, and the next is created and
 * loaded from the query of that top entry, so the order of steps in a case matters. The checks
 * follow what each link carries, above all whether `superPhone` survives, and what reaches the
 * platform. Fake timers let a case step over the delay before the screen changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { ADMIN_LOGIN, openSimScreens } from '../../../tests/support/simSession'
import { flush } from '../../../tests/support/context'
import { sentTo } from '../../../tests/support/scripted'
import { useFakeTimersInEachTest } from '../../../tests/support/timers'
import { createAccountDelPage } from './deleteStaff.model'
import { createAccountNamePage } from './renameStaff.model'
import { createAccountNumPage } from './staffNumber.model'
import { createAccountDetailsPage } from './staffDetails.model'

useFakeTimersInEachTest()

/** The screens as a user walks them: list, details, rename, details again, delete... */
async function walk() {
  // `nickname=x` and `phone=y` are deliberately unlike the stored account: the details model
  // ignores them, so a correct name later on can only have come from the loaded reply.
  const { app, sim } = await openSimScreens(
    ADMIN_LOGIN,
    '/pages/accountManage/accountManage',
    '/pages/accountDetails/accountDetails?baseUserId=u-1003&nickname=x&phone=y&superPhone=13800000001',
  )
  // Loads a model with the query of whatever is on top of the stack, so the step that opens its
  // screen must come first. Calling it too early would hand over the previous screen's query.
  const open = async <P extends { onLoad?: (q: Record<string, string>) => unknown }>(create: () => P): Promise<P> => {
    const page = create()
    await page.onLoad?.(app.nav.top()!.query)
    return page
  }
  return { app, sim, open }
}

describe('account details, rename and delete', () => {
  it('after a rename, the new details know no administrator number: the delete code button asks for one', async () => {
    const { app, open } = await walk()
    const details = await open(() => createAccountDetailsPage(app))
    expect(details.details.details.nickname).toBe('周明轩')
    details.rename()
    const rename = await open(() => createAccountNamePage(app))
    expect(rename.form.nickname).toBe('周明轩')
    // Prefilling sets the field just as typing does, so `onLoad` clears the checks afterwards and
    // the form starts without a message.
    expect(rename.errors.nickname).toBeFalsy()
    rename.form.nickname = '周明'
    await rename.submit()
    // The request always has both fields; the one not being edited goes out as ''.
    expect(sentTo(app.platform.requests, '/customer/acctMg/editStaffSimple')[0].data).toEqual({ baseUserId: 'u-1003', nickname: '周明', phone: '' })
    expect(app.platform.toasts()).toEqual([{ title: '修改成功', icon: 'success' }])
    // The link after a rename carries the account id alone. The next details model therefore reads
    // `superPhone` as '' and passes that on to the delete screen.
    expect(app.nav.top()?.location).toBe('pages/accountDetails/accountDetails?baseUserId=u-1003')

    const again = await open(() => createAccountDetailsPage(app))
    expect(again.details.details.nickname).toBe('周明')
    again.remove()
    const del = await open(() => createAccountDelPage(app))
    expect(del.form.phone).toBe('')
    await del.code.send()
    expect(app.platform.toasts().at(-1)).toEqual({ title: '手机号不能为空', icon: 'none' })
    // The empty number is caught before sending: there is a toast, but no request goes out.
    expect(sentTo(app.platform.requests, '/customer/acct/sendMac')).toEqual([])
    expect(del.canSubmit.value).toBe(false)
  })

  it('deletes with the code sent to the administrator, then shows the account list again', async () => {
    const { app, open } = await walk()
    const details = await open(() => createAccountDetailsPage(app))
    details.remove()
    const del = await open(() => createAccountDelPage(app))
    expect(del.form.phone).toBe('13800000001')
    // The code request includes whatever the code box holds at that moment, so this '1' should
    // turn up in its body.
    del.form.otp = '1'
    await del.code.send()
    expect(sentTo(app.platform.requests, '/customer/acct/sendMac')[0]).toMatchObject({
      data: { phone: '13800000001', baseUserId: 'u-1003', otp: '1' },
      header: { Authorization: app.store.token },
    })
    // The rule shows, but does not hold back the request.
    del.form.otp = ''
    expect(del.errors.otp).toBe('请输入验证码')
    del.form.otp = '123456'
    await del.submit()
    expect(app.platform.toasts().at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    // Leaving the screen waits on a timer, and moving the fake clock by 1000 ms runs it at once.
    vi.advanceTimersByTime(1000)
    expect(app.nav.top()?.route).toBe('pages/accountManage/accountManage')
    // The walk had opened the list, details and delete screens, so a depth of two with the list on
    // top means it was not simply pushed over them.
    expect(app.nav.stack).toHaveLength(2)
  })

  it('a wrong code shows the platform\'s message and keeps the screen', async () => {
    const { app, open } = await walk()
    ;(await open(() => createAccountDetailsPage(app))).remove()
    const del = await open(() => createAccountDelPage(app))
    del.form.otp = '000000'
    await del.submit()
    await flush()
    // A successful delete leaves within 1000 ms; going 2000 ms ahead shows that a refused one has
    // set no such timer.
    vi.advanceTimersByTime(2000)
    expect(app.platform.toasts()).toEqual([{ title: '验证码错误或已失效', icon: 'none' }])
    expect(app.nav.top()?.route).toBe('pages/accountDel/accountDel')
    expect(del.form.otp).toBe('000000')
  })

  it('the login number screen checks the number before sending it', async () => {
    const { app, open } = await walk()
    app.nav.open('/pages/accountNum/accountNum?baseUserId=u-1003&phone=13800000003')
    const num = await open(() => createAccountNumPage(app))
    // Ten digits, so the number rule fails: `checkAll` returns false and `submit` stops before
    // `send`.
    num.form.phone = '1261234567'
    await num.submit()
    expect(num.errors.phone).toBe('请输入正确手机号信息')
    expect(sentTo(app.platform.requests, '/customer/acctMg/editStaffSimple')).toEqual([])
    num.form.phone = '13712340008'
    // The earlier tap returned false, which does not hold off the next one, so this submit goes
    // through without moving the clock. Its request is the first sent, hence index 0.
    await num.submit()
    expect(sentTo(app.platform.requests, '/customer/acctMg/editStaffSimple')[0].data).toEqual({ baseUserId: 'u-1003', nickname: '', phone: '13712340008' })
    expect(app.nav.top()?.location).toBe('pages/accountDetails/accountDetails?baseUserId=u-1003')
  })
})

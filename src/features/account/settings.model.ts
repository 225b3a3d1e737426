// System settings: links to the privacy policy, about, password reset and (staff) the company, account
// cancellation, and logout.
import { reactive } from 'vue'
import { cancellation, logoutSession } from '../../api/acct'
import { openPrivacyPolicy } from './agreement'
import { menuIcon } from './menuIcon'
import type { AppContext } from '../../core/context'
import { accountOnDevice, hasDrafts } from '../../core/drafts'
import { readReply, tellNotOk } from '../../core/reply'
import type { PageTarget } from '../../core/routes'
import { readStoredLogin } from '../../core/store'
import { orderNewsOn, setOrderNews } from '../../core/orderNews'

export const CANCELLING_TEXT = '正在注销...'
export const CANCELLED_TEXT = '注销成功'
export const CANCELLED_LOGOUT_MS = 1000
export const LOGOUT_QUESTION = '您确定要退出吗?'
export const DRAFTS_CLEARED_TEXT = '退出后，本机保存的未提交内容将被清除'

export type SettingsTarget = { page: PageTarget } | { privacy: true } | { cancel: true }

export interface SettingsEntry {
  name: string
  icon: string
  target: SettingsTarget
}

const entry = (name: string, icon: string, target: SettingsTarget): SettingsEntry => ({ name, icon: menuIcon(icon), target })

type SettingsCtx = Pick<AppContext, 'api' | 'request' | 'ui' | 'nav' | 'store' | 'storage' | 'settings' | 'log' | 'platform'>

export function createSettingsPage(ctx: SettingsCtx) {
  const entries = reactive<SettingsEntry[]>([])
  /** "工单通知": system notifications when a work order starts waiting for the customer. */
  const news = reactive({ on: false, busy: false })
  let logoutLater: ReturnType<typeof setTimeout> | undefined
  // The account is gone: what the device kept for it goes with it.
  const endSession = () => {
    logoutLater = undefined
    ctx.store.logout({ asked: true })
  }

  function onLoad() {
    const list = [
      entry('隐私协议', 'document', { privacy: true }),
      entry('关于我们', 'team', { page: '/pages/mine-About/index' }),
      entry('重置密码', 'clear', { page: '/pages/login-resetpas/index?id=1' }),
      entry('账号注销', 'power', { cancel: true }),
    ]
    if (readStoredLogin(ctx.storage)?.data.customerUserType === 'CUSTOMER_STAFF') {
      list.push(entry('我的公司', 'organisation', { page: '/pages/myCompany/myCompany' }))
    }
    entries.splice(0, entries.length, ...list)
    news.on = orderNewsOn(ctx)
  }

  async function switchNews(on: boolean) {
    if (news.busy) return
    news.busy = true
    news.on = on
    try {
      news.on = await setOrderNews(ctx, on)
    } finally {
      news.busy = false
    }
  }

  async function cancelAccount() {
    const answer = await ctx.ui.modal({ title: '温馨提示', content: '账号注销后将不能再登录使用,确定要注销吗?' })
    if (!answer.confirm) return
    ctx.ui.showLoading(CANCELLING_TEXT)
    const reply = await readReply(() => cancellation(ctx.api))
    ctx.ui.hideLoading()
    if (reply.kind !== 'ok') {
      tellNotOk(ctx, 'settings.cancellation', reply)
      return
    }
    ctx.ui.toast({ title: CANCELLED_TEXT, icon: 'success' })
    logoutLater = setTimeout(endSession, CANCELLED_LOGOUT_MS)
  }

  function choose(item: SettingsEntry) {
    const { target } = item
    if ('privacy' in target) openPrivacyPolicy(ctx)
    else if ('cancel' in target) void cancelAccount()
    else ctx.nav.open(target.page)
  }

  async function logout() {
    // The account's drafts go with the logout: the customer is told before confirming.
    const content = hasDrafts(ctx, accountOnDevice(ctx.storage)) ? `${LOGOUT_QUESTION}\n${DRAFTS_CLEARED_TEXT}` : LOGOUT_QUESTION
    const answer = await ctx.ui.modal({ title: '退出登录', content })
    if (!answer.confirm) return
    // The platform ends the token too; the device logs out whatever the answer.
    void readReply(() => logoutSession(ctx.request))
    ctx.store.logout({ asked: true })
  }

  return {
    entries,
    onLoad,
    choose,
    logout,
    news,
    switchNews,
    // The account is gone on the platform: the session ends even if the screen was left meanwhile.
    onUnload: () => {
      if (!logoutLater) return
      clearTimeout(logoutLater)
      endSession()
    },
  }
}

export type SettingsPageModel = ReturnType<typeof createSettingsPage>

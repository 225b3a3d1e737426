// What the device keeps for an account besides its session: its drafts, its kept AI chat, the offline copies of
// its work orders, and the platform's pictures and documents seen (kept by address, so shared by every account
// on the device). A logout the customer asks for
// removes them all; a session that ends by itself (expiry, "未登录") keeps them for the account's next login, so a
// long form that outlasts its session is not lost.
import type { AppContext } from './context'
import { clearDrafts, stopKeepers } from './drafts'
import { KEY_AI_CONVERSATIONS, KEY_WORK_ORDER_COPIES } from './storageKeys'

/** The key of the account's kept AI chat. */
export function keptChatsKey(account: string): string {
  return `${KEY_AI_CONVERSATIONS}:${account}`
}

/**
 * Removes what the device keeps for the account: its drafts and kept chat (their open screens stop writing
 * first), and every platform picture the device keeps for offline use.
 */
export function forgetAccount(ctx: Pick<AppContext, 'storage' | 'log' | 'platform'>, account: string): void {
  stopKeepers(ctx.storage, account)
  clearDrafts(ctx, account)
  ctx.storage.remove(keptChatsKey(account))
  // The offline copies of its work orders go; the marks (seen states, evaluated) are not drafts and stay.
  ctx.storage.remove(`${KEY_WORK_ORDER_COPIES}:${account}`)
  ctx.platform.pictures.forgetSeen().catch((err: unknown) => ctx.log('account.forgetPictures', err))
}

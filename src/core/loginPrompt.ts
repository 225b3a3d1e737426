import type { AppContext } from './context'
import { KEY_TOKEN } from './storageKeys'

/** True when a login token is stored; screens test this before opening features that need a session. */
export function hasStoredToken(ctx: Pick<AppContext, 'storage'>): boolean {
  const token = ctx.storage.get(KEY_TOKEN)
  return typeof token === 'string' && token !== ''
}

/** Asks the user to log in first; "去登陆" opens the login page on top of the current one. */
export async function showLoginPrompt(ctx: Pick<AppContext, 'ui' | 'nav'>): Promise<void> {
  const answer = await ctx.ui.modal({
    title: '提示',
    content: '您还未登录，请先登录',
    cancelText: '再看看',
    confirmText: '去登陆',
  })
  if (answer.confirm) ctx.nav.open('/pages/login/index')
}

/** Runs `open` when a token is stored, otherwise shows the login prompt. */
export function withLogin(ctx: Pick<AppContext, 'ui' | 'nav' | 'storage'>, open: () => void): void {
  if (hasStoredToken(ctx)) open()
  else void showLoginPrompt(ctx)
}

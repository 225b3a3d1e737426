// Opens a target that the platform gives (a toolkit tool, a banner): a page of the route table by its path, or
// an http(s) address in the embedded browser. Anything else is refused with a notice, never opened.
import { toolTarget } from '../domain/toolkit'
import type { AppContext } from './context'
import { UNKNOWN_ROUTE_TEXT } from './navigation'
import { openWebAddress } from './webPages'

export const UNSUPPORTED_TARGET_TEXT = '暂不支持打开该链接'

/**
 * Opens `target`; true when a page was opened. A page path outside the route table is refused by the navigator,
 * a web address by the embedded browser's rule.
 */
export function openTarget(ctx: Pick<AppContext, 'nav' | 'ui' | 'platform' | 'settings' | 'log'>, target: string): boolean {
  const kind = toolTarget(target)
  if (kind.kind === 'page') return openAddress(ctx, kind.path)
  if (kind.kind === 'web') return openWebAddress(ctx, kind.address)
  ctx.ui.toast({ title: UNSUPPORTED_TARGET_TEXT, icon: 'none' })
  return false
}

/**
 * Opens a page address that arrives as text (platform data, a link in platform markup): checked against the
 * route table here, where it enters; one naming no route of the app is refused with a notice.
 */
export function openAddress(ctx: Pick<AppContext, 'nav' | 'ui'>, address: string): boolean {
  const link = ctx.nav.linkOf(address)
  if (link) return ctx.nav.open(link)
  ctx.ui.toast({ title: UNKNOWN_ROUTE_TEXT, icon: 'none' })
  return false
}

/** Fetches the screens that `targets` name ahead of a tap, so they open also when the network is gone later. */
export function preloadTargets(ctx: Pick<AppContext, 'nav'>, targets: readonly string[]): void {
  for (const target of targets) {
    const kind = toolTarget(target)
    const link = kind.kind === 'page' ? ctx.nav.linkOf(kind.path) : null
    if (link) ctx.nav.preload(link)
  }
}

// The server-driven toolkit: reading its groups and deciding what a tool's target opens.
import type { Toolkit, ToolkitGroup } from '../contracts/home'
import { isWebAddress } from './address'
import { asRecords, asText } from './values'

/** The groups of a toolkit reply; tools without a name are dropped, and so are groups left without tools. */
export function readToolkitGroups(data: unknown): ToolkitGroup[] {
  return asRecords(data)
    .map((g) => ({
      type: asText(g.type),
      toolkitVOS: asRecords(g.toolkitVOS)
        .map((t): Toolkit => ({ toolkitName: asText(t.toolkitName), toolkitUrl: asText(t.toolkitUrl).trim(), icon: asText(t.icon) }))
        .filter((t) => t.toolkitName !== ''),
    }))
    .filter((g) => g.toolkitVOS.length > 0)
}

export type ToolTarget = { kind: 'page'; path: string } | { kind: 'web'; address: string } | { kind: 'none' }

/**
 * What a server-given target opens: a page of the app for a path ("../tool-days/tool-days", or an absolute
 * "/pages/..."), the embedded browser for an http(s) address, nothing for anything else ("javascript:",
 * "//host", a bare word).
 */
export function toolTarget(target: string): ToolTarget {
  const t = target.trim()
  if (t.startsWith('..') || (t.startsWith('/') && !t.startsWith('//'))) return { kind: 'page', path: t }
  if (isWebAddress(t)) return { kind: 'web', address: t }
  return { kind: 'none' }
}

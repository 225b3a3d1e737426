// What the home shell remembers across a reload of the same window: the chosen tab and each tab's scroll
// offset. Kept in the window's session memory, so a reload (or opening the app again from a deep address in
// the same window) comes back as it was, and a fresh launch starts on the first tab.
import { isRecord } from '../../domain/values'
import type { TabScreenName } from '../../core/store'
import type { SessionMemory } from '../../platform/types'

export const SHELL_MEMORY_KEY = 'homeShell'

export interface ShellMemory {
  tab: number
  offsets: Partial<Record<TabScreenName, number>>
}

const offsetOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0)

export function readShellMemory(tabCount: number, session: SessionMemory): ShellMemory {
  let saved: unknown = null
  try {
    saved = JSON.parse(session.get(SHELL_MEMORY_KEY) ?? 'null')
  } catch {
    saved = null
  }
  if (!isRecord(saved)) return { tab: 0, offsets: {} }
  const tab = typeof saved.tab === 'number' && Number.isInteger(saved.tab) && saved.tab >= 0 && saved.tab < tabCount ? saved.tab : 0
  const offsets: ShellMemory['offsets'] = {}
  if (isRecord(saved.offsets)) {
    for (const [name, value] of Object.entries(saved.offsets)) {
      const offset = offsetOf(value)
      if (offset) offsets[name as TabScreenName] = offset
    }
  }
  return { tab, offsets }
}

export function writeShellMemory(memory: ShellMemory, session: SessionMemory): void {
  session.set(SHELL_MEMORY_KEY, JSON.stringify(memory))
}

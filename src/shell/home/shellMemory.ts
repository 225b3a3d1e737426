// What the home shell remembers across a reload of the same window: the chosen tab and each tab's scroll
// offset. Kept in the window's session storage, so a reload (or opening the app again from a deep address in
// the same window) comes back as it was, and a fresh launch starts on the first tab.
import { isRecord } from '../../domain/values'
import type { TabScreenName } from '../../core/store'

export const SHELL_MEMORY_KEY = 'homeShell'

export interface ShellMemory {
  tab: number
  offsets: Partial<Record<TabScreenName, number>>
}

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>

function sessionStore(): SessionStore | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

const offsetOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0)

export function readShellMemory(tabCount: number, store: SessionStore | null = sessionStore()): ShellMemory {
  let saved: unknown = null
  try {
    saved = JSON.parse(store?.getItem(SHELL_MEMORY_KEY) ?? 'null')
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

export function writeShellMemory(memory: ShellMemory, store: SessionStore | null = sessionStore()): void {
  try {
    store?.setItem(SHELL_MEMORY_KEY, JSON.stringify(memory))
  } catch {
    // A full or refused storage only loses the memory.
  }
}

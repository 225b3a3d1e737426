import type { KeyValueStorage, StoredValue } from '../types'

// Values are kept as JSON so that a boolean reads back as a boolean and a text as a text. A value written
// by something else (plain text that is not JSON) reads back as that text.
export function createWebStorage(backing: Storage = window.localStorage): KeyValueStorage {
  return {
    get(key) {
      let raw: string | null
      try {
        raw = backing.getItem(key)
      } catch {
        return undefined // storage disabled (private mode): behave as empty
      }
      if (raw === null) return undefined
      try {
        const value: unknown = JSON.parse(raw)
        if (typeof value === 'string' || typeof value === 'boolean') return value
        return raw
      } catch {
        return raw
      }
    },
    set(key, value: StoredValue) {
      try {
        backing.setItem(key, JSON.stringify(value))
      } catch {
        // quota exceeded or storage disabled: the value lives only for this run
      }
    },
    remove(key) {
      try {
        backing.removeItem(key)
      } catch {
        // storage disabled: nothing was stored
      }
    },
    keys() {
      try {
        const out: string[] = []
        for (let i = 0; i < backing.length; i++) {
          const key = backing.key(i)
          if (key !== null) out.push(key)
        }
        return out
      } catch {
        return []
      }
    },
  }
}

/*
 * Reports when the page is left or shown again, and keeps short-lived values in session storage.
 * Each subscription returns a function that removes its own listeners; storage failures read as
 * null.
 */
import type { LifecycleService, SessionMemory } from '../types'

function windowSession(): SessionMemory {
  // Looked up on every call inside a try, because merely reading the property can throw where
  // storage is blocked.
  const store = (): Storage | null => {
    try {
      return globalThis.sessionStorage ?? null
    } catch {
      return null
    }
  }
  return {
    get(key) {
      try {
        return store()?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        store()?.setItem(key, value)
      } catch {
        // A full or refused storage only loses the memory.
      }
    },
  }
}

export function createWebLifecycle(): LifecycleService {
  return {
    onLeave(listener, { whenHidden = false } = {}) {
      const onHidden = () => {
        if (document.visibilityState === 'hidden') listener()
      }
      window.addEventListener('pagehide', listener)
      // With whenHidden, one departure can call the listener twice, on hiding and on pagehide, so
      // it must tolerate repeats.
      if (whenHidden) document.addEventListener('visibilitychange', onHidden)
      return () => {
        window.removeEventListener('pagehide', listener)
        if (whenHidden) document.removeEventListener('visibilitychange', onHidden)
      }
    },
    onReturn(listener) {
      const onShown = () => {
        if (document.visibilityState === 'visible') listener()
      }
      document.addEventListener('visibilitychange', onShown)
      return () => document.removeEventListener('visibilitychange', onShown)
    },
    session: windowSession(),
  }
}

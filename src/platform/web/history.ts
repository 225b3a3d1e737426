import type { HistoryService } from '../types'

interface EntryState {
  depth: number
}

function depthOf(state: unknown): number {
  const depth = (state as EntryState | null)?.depth
  return typeof depth === 'number' ? depth : -1
}

/**
 * Mirrors the page stack into the browser's history as hash addresses ("#/pages/work/work?x=1"), one
 * history entry per stack level, so the browser's back button steps down the stack.
 */
export function createWebHistory(win: Window = window): HistoryService {
  let pendingOwnBack: (() => void) | null = null
  let pendingTimer: ReturnType<typeof setTimeout> | undefined
  let userBack: (depth: number, location: string) => void = () => {}

  win.addEventListener('popstate', (event) => {
    if (pendingOwnBack) {
      finishOwnBack()
      return
    }
    userBack(depthOf(event.state), currentLocation())
  })

  function finishOwnBack() {
    clearTimeout(pendingTimer)
    const then = pendingOwnBack
    pendingOwnBack = null
    then?.()
  }

  function currentLocation(): string {
    const hash = win.location.hash.replace(/^#\/?/, '')
    try {
      return decodeURI(hash)
    } catch {
      return hash
    }
  }

  const address = (location: string) => `#/${location.replace(/^\//, '')}`

  return {
    initialLocation: currentLocation,
    push(location, depth) {
      win.history.pushState({ depth } satisfies EntryState, '', address(location))
    },
    replace(location, depth) {
      win.history.replaceState({ depth } satisfies EntryState, '', address(location))
    },
    goBack(count, then) {
      if (count <= 0) {
        then?.()
        return
      }
      if (pendingOwnBack) finishOwnBack()
      pendingOwnBack = then ?? (() => {})
      // A history shorter than the stack (the page was reloaded) moves nowhere and reports nothing.
      pendingTimer = setTimeout(finishOwnBack, 400)
      win.history.go(-count)
    },
    onUserBack(handler) {
      userBack = handler
    },
  }
}

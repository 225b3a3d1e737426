import type { HistoryService } from '../types'
import { createFrameEntries } from './frameEntries'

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
  const frames = createFrameEntries(win, () => depthOf(win.history.state))

  win.addEventListener('popstate', (event) => {
    if (pendingOwnBack) {
      finishOwnBack()
      return
    }
    frames.movedTo(depthOf(event.state))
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
      frames.wrote(depth, true)
    },
    replace(location, depth) {
      win.history.replaceState({ depth } satisfies EntryState, '', address(location))
      frames.wrote(depth, false)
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
      // Entries that framed pages added are stepped over: the pages closed leave together with them.
      const steps = count + frames.within(count)
      frames.closed(count)
      win.history.go(-steps)
    },
    onUserBack(handler) {
      userBack = handler
    },
  }
}

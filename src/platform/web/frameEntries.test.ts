import { describe, expect, it } from 'vitest'
import { createFrameEntries } from './frameEntries'

/** A tab's history as far as the counting sees it: its length, the app's depth, and frames that load. */
function tab() {
  let onLoad: (event: { target: unknown }) => void = () => {}
  const win = {
    history: { length: 1, state: { depth: 0 } as { depth: number } },
    document: { addEventListener: (_: string, handler: typeof onLoad) => (onLoad = handler) },
  }
  const frames = createFrameEntries(win as unknown as Window, () => win.history.state.depth)
  const frame = { tagName: 'IFRAME' }
  return {
    frames,
    /** The app pushes a page at `depth`. */
    push(depth: number) {
      win.history.length++
      win.history.state = { depth }
      frames.wrote(depth, true)
    },
    /** The framed page moves to a new document (`grows`) or steps back inside the frame. */
    frameLoads(grows: boolean) {
      if (grows) win.history.length++
      onLoad({ target: frame })
    },
    pictureLoads: () => onLoad({ target: { tagName: 'IMG' } }),
  }
}

describe('entries of framed pages', () => {
  it.each([
    // Regression: back from an authorisation page that moved twice stepped into its own history instead.
    ['a frame that moved twice', [false, true, true], 2],
    ['a frame that never moved', [false], 0],
    ['a frame that moved twice and was stepped back once inside', [false, true, true, false], 1],
    ['a frame stepped back more often than it moved', [false, true, false, false], 0],
  ])('%s: back from its page steps over %i entries', (_, loads, over) => {
    const t = tab()
    t.push(1)
    for (const grows of loads) t.frameLoads(grows)
    t.pictureLoads()
    expect(t.frames.within(1)).toBe(over)
  })

  it('counts the entries of a page below, and forgets them once the app went back past it', () => {
    const t = tab()
    t.push(1)
    t.frameLoads(false)
    t.frameLoads(true)
    t.frameLoads(true)
    t.push(2)
    expect(t.frames.within(1)).toBe(0)
    expect(t.frames.within(2)).toBe(2)
    t.frames.closed(2)
    expect(t.frames.within(2)).toBe(0)
  })

  it('forgets the entries of pages above an entry the app pushes or the user moved back to', () => {
    const t = tab()
    t.push(1)
    t.frameLoads(false)
    t.frameLoads(true)
    t.frames.movedTo(0)
    t.push(1)
    expect(t.frames.within(1)).toBe(0)
  })
})

// Browser history entries that framed pages add. A page the embedded browser frames (an authorisation page, a web
// tool) adds an entry to the tab's history each time it moves, after the app's entry of the page that frames it.
// The app's own back stepped through those entries instead of leaving the page: the stack showed the page below
// while the address stayed the framing page's, and a reload opened the framed page again ("授权成功"). The app
// counts them, per page depth, from the growth of the history when a frame loads, and steps over them.
//
// What a frame's move did is read from the history's length: it grew (a new entry), or it did not (the user went
// back inside the frame, or the frame replaced its entry, taken as a step back: too few entries skipped leaves the
// app where it was before this mend, too many would leave it). A frame that moves after the user went back in it
// drops entries the browser does not report; that case is counted as a step back too.

export interface FrameEntries {
  /** Frame entries among the `count` pages from the shown one down, which a back over them steps over too. */
  within(count: number): number
  /** The app pushed (`pushed`) or replaced its entry at `depth`: entries above it are gone. */
  wrote(depth: number, pushed: boolean): void
  /** The app went back `count` pages from the shown one. */
  closed(count: number): void
  /** The user moved in the history to the app's entry at `depth`: entries above it are left behind. */
  movedTo(depth: number): void
}

export function createFrameEntries(win: Window, depthNow: () => number): FrameEntries {
  const extra = new Map<number, number>()
  const seen = new WeakSet<EventTarget>()
  let lastLength = win.history.length

  const dropFrom = (depth: number) => {
    for (const k of [...extra.keys()]) if (k >= depth) extra.delete(k)
  }

  // A frame's load does not reach the window: it is caught on its way down through the document.
  win.document.addEventListener(
    'load',
    (event) => {
      const target = event.target
      if (!target || (target as Element).tagName !== 'IFRAME') return
      const length = win.history.length
      const depth = depthNow()
      const held = extra.get(depth) ?? 0
      // A frame's first document comes with the page and adds nothing.
      if (!seen.has(target)) seen.add(target)
      else if (length > lastLength) extra.set(depth, held + (length - lastLength))
      else if (held > 0) extra.set(depth, held - 1)
      lastLength = length
    },
    true,
  )

  return {
    within(count) {
      const depth = depthNow()
      let n = 0
      for (let k = depth; k > depth - count; k--) n += extra.get(k) ?? 0
      return n
    },
    wrote(depth, pushed) {
      dropFrom(pushed ? depth : depth + 1)
      lastLength = win.history.length
    },
    closed(count) {
      dropFrom(depthNow() - count + 1)
    },
    movedTo(depth) {
      dropFrom(depth + 1)
    },
  }
}

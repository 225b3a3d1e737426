// Work the first screen does not need: run once the page has drawn it and the main thread is free, each piece
// in a task of its own, so none of it lengthens the tasks that draw the screen.

/** The longest a piece waits for an idle moment of the main thread, in ms. */
export const IDLE_WAIT_MS = 2000

export interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
  setTimeout: (run: () => void, ms: number) => unknown
}

/** Runs `run` in an idle moment of its own (or after IDLE_WAIT_MS at most); a failure is logged, never thrown. */
export function whenIdle(run: () => unknown, log: (what: string, err: unknown) => void, host: IdleHost = globalThis as unknown as IdleHost): void {
  const guarded = () => {
    try {
      const result = run()
      if (result instanceof Promise) result.catch((err: unknown) => log('whenIdle', err))
    } catch (err) {
      log('whenIdle', err)
    }
  }
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(guarded, { timeout: IDLE_WAIT_MS })
  else host.setTimeout(guarded, 0)
}

/** A promise settled in a task of its own: what follows it runs after the browser has had the chance to draw. */
export function nextTask(host: Pick<IdleHost, 'setTimeout'> = globalThis as unknown as IdleHost): Promise<void> {
  return new Promise((resolve) => void host.setTimeout(resolve, 0))
}

/** Longest wait for a frame: a window in the background draws none, yet its page must not stay empty. */
const FRAME_WAIT_MS = 100

/**
 * Calls `then` once the next frame has been drawn: in the task after that frame's callbacks, its style, layout
 * and paint. Returns the way to call it off.
 */
export function afterNextFrame(then: () => void): () => void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    then()
  }
  const frame = requestAnimationFrame(() => setTimeout(once, 0))
  const fallback = setTimeout(once, FRAME_WAIT_MS)
  return () => {
    done = true
    cancelAnimationFrame(frame)
    clearTimeout(fallback)
  }
}

/**
 * Runs `steps` one after the other, each after the frame that showed the step before: a screen drawn in parts,
 * none of which is a long task, and each painted on its own. Returns the way to call the rest off.
 */
export function inFrames(steps: ReadonlyArray<() => void>): () => void {
  let stop: () => void = () => undefined
  let stopped = false
  const run = (i: number) => {
    if (stopped || i >= steps.length) return
    steps[i]()
    stop = afterNextFrame(() => run(i + 1))
  }
  stop = afterNextFrame(() => run(0))
  return () => {
    stopped = true
    stop()
  }
}

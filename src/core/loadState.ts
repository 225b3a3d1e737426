// Load states that screens draw: every screen that loads data keeps one of these and draws it with the
// LoadState component, so a screen is never blank, never shows its empty text while loading, and a failure
// always offers "重新加载".
import { reactive } from 'vue'
import type { AppContext } from './context'
import { queryText } from '../domain/values'
import { describeReply, readReply, replyText, tellNotOk, type Failed, type Refused } from './reply'

export type LoadPhase = 'loading' | 'ready' | 'empty' | 'failed'

export interface LoadStatus {
  phase: LoadPhase
  /** Why the load failed, in the app's words; empty unless `phase` is 'failed'. */
  reason: string
}

export function initialLoadStatus(): LoadStatus {
  return { phase: 'loading', reason: '' }
}

export interface LoaderOptions<T> {
  send: () => Promise<unknown>
  /** Turns the reply's data into what the screen keeps; only called for an ok reply. Must not throw. */
  read: (data: unknown) => T
  /** Stores the value in the screen's state. */
  apply: (value: T) => void
  isEmpty?: (value: T) => boolean
  onNotOk?: NotOkHandling
}

/**
 * What a loader does with a reply that was not ok: by default a refusal is toasted and every such reply logged;
 * 'log' only logs it under the loader's source (the drawn state says why); a function does what it says.
 */
export type NotOkHandling = 'log' | ((reply: Refused | Failed) => void)

function handleNotOk(ctx: Pick<AppContext, 'ui' | 'log'>, source: string, handling: NotOkHandling | undefined, reply: Refused | Failed) {
  if (handling === 'log') ctx.log(source, describeReply(reply))
  else if (handling) handling(reply)
  else tellNotOk(ctx, source, reply)
}

export interface LoadRun {
  /** Quiet: content already shown stays (and stays on a failure) until the new reply arrives. */
  quiet?: boolean
}

export type Loader = ReturnType<typeof createLoader>

/**
 * One load of a screen's data. Only the latest run may change the state: a slow reply to a run that a newer one
 * replaced (a filter the user has left) is dropped.
 */
export function createLoader<T>(ctx: Pick<AppContext, 'ui' | 'log'>, source: string, options: LoaderOptions<T>) {
  const status = reactive<LoadStatus>(initialLoadStatus())
  let ticket = 0

  async function load(run: LoadRun = {}): Promise<boolean> {
    const mine = ++ticket
    const keep = !!run.quiet && (status.phase === 'ready' || status.phase === 'empty')
    if (!keep) Object.assign(status, initialLoadStatus())
    const reply = await readReply(options.send)
    if (mine !== ticket) return false
    if (reply.kind === 'ok') {
      const value = options.read(reply.data)
      options.apply(value)
      status.phase = options.isEmpty?.(value) ? 'empty' : 'ready'
      return true
    }
    handleNotOk(ctx, source, options.onNotOk, reply)
    if (!keep) Object.assign(status, { phase: 'failed', reason: replyText(reply) })
    return false
  }

  return {
    status,
    load,
    /** "重新加载" of the failed state. */
    retry: () => load(),
    /** Drops whatever is under way and shows loading (a new filter before its first reply). */
    reset() {
      ticket++
      Object.assign(status, initialLoadStatus())
    },
    /** Sets the state without a request (no login, nothing to ask for). */
    settle(phase: Exclude<LoadPhase, 'failed'>) {
      ticket++
      Object.assign(status, { phase, reason: '' })
    },
  }
}

export interface RecordLoaderOptions<T> extends Omit<LoaderOptions<T>, 'send'> {
  /** The address value that names the record (`id`, `name`...). */
  key: string
  /** Asks for the record that value names. */
  send: (key: string) => Promise<unknown>
}

/**
 * The load of a details screen that shows one record named by a value of its address: `onLoad(query)` reads
 * the value and loads that record; "重新加载" asks for the same one again.
 */
export function createRecordLoader<T>(ctx: Pick<AppContext, 'ui' | 'log'>, source: string, options: RecordLoaderOptions<T>) {
  const { key, send, ...rest } = options
  let value = ''
  const loader = createLoader(ctx, source, { ...rest, send: () => send(value) })
  return {
    status: loader.status,
    retry: loader.retry,
    onLoad(query: Record<string, unknown>) {
      value = queryText(query[key])
      return loader.load()
    },
  }
}

export type MorePhase = 'idle' | 'loading' | 'done' | 'failed'

export interface PagedOptions<T> {
  pageSize: number
  /** Sends the request for one page; pages count from 1. */
  send: (page: number) => Promise<unknown>
  /** The rows of one page's reply and, when the reply says, the number of pages. Must not throw. */
  read: (data: unknown) => { rows: T[]; totalPages?: number }
  /**
   * Whether the page just read was the last. Default: fewer rows than a page, or the page number reached the
   * number of pages the reply gave.
   */
  isLast?: (page: { rows: T[]; index: number; totalPages?: number }) => boolean
  /** The next page is asked for this long after `loadMore` (the list shows it coming meanwhile). */
  waitMs?: number
  onNotOk?: NotOkHandling
}

export interface PagedState<T> {
  status: LoadStatus
  rows: T[]
  /** Pages read so far. */
  page: number
  /** State of the next page: 'done' once the last page was read. */
  more: MorePhase
  moreReason: string
}

export type PagedList<T> = ReturnType<typeof createPagedList<T>>

/**
 * A list read page by page: the first page through a load state, the next ones appended by `loadMore`. A next
 * page that fails leaves the count of pages read as it was, so the next `loadMore` (the end of the list reached
 * again, or "加载失败，点击重试") asks for that same page, never the one after.
 */
export function createPagedList<T>(ctx: Pick<AppContext, 'ui' | 'log'>, source: string, options: PagedOptions<T>) {
  const state = reactive({
    status: initialLoadStatus(),
    rows: [],
    page: 0,
    more: 'idle',
    moreReason: '',
  }) as PagedState<T>
  let ticket = 0
  let waiting: { timer: ReturnType<typeof setTimeout>; done: () => void } | undefined

  /** Resolves after `ms`, or at once when the wait is cut short by `stop`. */
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const mine = {
        timer: setTimeout(() => {
          if (waiting === mine) waiting = undefined
          done()
        }, ms),
        done,
      }
      waiting = mine
    })

  const isLast =
    options.isLast ??
    ((p: { rows: T[]; index: number; totalPages?: number }) =>
      p.rows.length < options.pageSize || (p.totalPages !== undefined && p.index >= p.totalPages))

  const notOk = (reply: Refused | Failed) => handleNotOk(ctx, source, options.onNotOk, reply)

  async function fetchPage(index: number, mine: number): Promise<{ rows: T[]; last: boolean } | Refused | Failed | null> {
    const reply = await readReply(() => options.send(index))
    if (mine !== ticket) return null
    if (reply.kind !== 'ok') return reply
    const { rows, totalPages } = options.read(reply.data)
    return { rows, last: isLast({ rows, index, totalPages }) }
  }

  async function reload(run: LoadRun = {}): Promise<boolean> {
    const mine = ++ticket
    const keep = !!run.quiet && (state.status.phase === 'ready' || state.status.phase === 'empty')
    if (!keep) {
      Object.assign(state.status, initialLoadStatus())
      state.rows = []
      state.page = 0
    }
    state.more = 'idle'
    const got = await fetchPage(1, mine)
    if (!got) return false
    if ('kind' in got) {
      notOk(got)
      if (!keep) Object.assign(state.status, { phase: 'failed', reason: replyText(got) })
      return false
    }
    state.rows = got.rows
    state.page = 1
    state.more = got.last ? 'done' : 'idle'
    Object.assign(state.status, { phase: got.rows.length ? 'ready' : 'empty', reason: '' })
    return true
  }

  async function loadMore(): Promise<boolean> {
    if (state.status.phase !== 'ready' || state.more === 'loading' || state.more === 'done') return false
    const mine = ticket
    state.more = 'loading'
    if (options.waitMs) {
      await wait(options.waitMs)
      if (mine !== ticket) return false
    }
    const got = await fetchPage(state.page + 1, mine)
    if (!got) return false
    if ('kind' in got) {
      notOk(got)
      state.more = 'failed'
      state.moreReason = replyText(got)
      return false
    }
    state.rows = [...state.rows, ...got.rows]
    state.page += 1
    state.more = got.last ? 'done' : 'idle'
    return true
  }

  return {
    state,
    reload,
    loadMore,
    retry: () => reload(),
    /** Drops whatever is waited for or under way (the screen closes). */
    stop() {
      ticket++
      const cut = waiting
      waiting = undefined
      if (!cut) return
      clearTimeout(cut.timer)
      cut.done()
    },
  }
}

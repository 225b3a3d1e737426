/*
 * Exercises the single, record and paged loaders with scripted replies, some held back until the
 * test releases them. Each test sends a reply through a loader and then compares the drawn status,
 * the values applied and, where a refusal matters, the toasts and log entries. Held replies let a
 * newer run, a reset or a reload overtake an older request, which is how the dropping of stale
 * replies is checked. The paged tests also record the page numbers asked for, since a retry must
 * repeat a page rather than skip it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../tests/support/context'
import { deferred } from '../../tests/support/scripted'
import { envelope } from '../platform/fake'
import { TransportError, type HttpResponse } from '../platform/types'
import { createLoader, createPagedList, createRecordLoader } from './loadState'

/**
 * A loader's `send` resolves with the reply body, so the response that `envelope` builds is
 * unwrapped here.
 */
const ok = (data: unknown) => Promise.resolve(envelope(data).data)
const refused = (message: string) => Promise.resolve(envelope(null, 1, message).data)

function loaderOf(send: () => Promise<unknown>) {
  const app = createTestApp()
  // Keeps each value applied, so a dropped reply shows as a missing entry.
  const shown: string[][] = []
  const loader = createLoader(app, 'x.load', {
    send,
    read: (data) => (Array.isArray(data) ? data.map(String) : []),
    apply: (rows) => shown.push(rows),
    isEmpty: (rows) => rows.length === 0,
  })
  return { app, loader, shown }
}

describe('createLoader', () => {
  it('drops the reply of a run that a newer one replaced', async () => {
    const first = deferred<unknown>()
    let calls = 0
    // The first call gets the held reply and later calls answer at once, so the second run
    // finishes while the first still waits.
    const { loader, shown } = loaderOf(() => (++calls === 1 ? first.promise : ok(['b'])))
    const old = loader.load()
    await loader.load()
    first.resolve(envelope(['a']).data)
    // The old run holds ticket 1 while the current one is 2, so it returns false before reading or
    // applying its data.
    expect(await old).toBe(false)
    expect(shown).toEqual([['b']])
    expect(loader.status.phase).toBe('ready')
  })

  it('a quiet run keeps what is shown while it runs and when it fails, and tells the refusal', async () => {
    // Held in a variable so that the same loader can meet a different reply on its next run.
    let answer = () => ok(['a'])
    const { app, loader, shown } = loaderOf(() => answer())
    await loader.load()
    const later = deferred<unknown>()
    answer = () => later.promise
    const run = loader.load({ quiet: true })
    // Checked while the reply is still held: a quiet run leaves `ready` in place instead of going
    // back to loading.
    expect(loader.status.phase).toBe('ready')
    later.resolve(envelope(null, 2, '稍后再试').data)
    await run
    // The refusal changes neither phase nor reason; the user learns of it from the toast alone.
    expect(loader.status).toEqual({ phase: 'ready', reason: '' })
    expect(shown).toEqual([['a']])
    expect(app.platform.toasts()).toEqual([{ title: '稍后再试', icon: 'none' }])
    expect(app.logged).toEqual([{ source: 'x.load', value: 'refused 2: 稍后再试' }])
  })

  it('a quiet run before anything was shown draws loading and the failure as usual', async () => {
    const { loader } = loaderOf(() => refused('不可用'))
    // Quiet has an effect only from `ready` or `empty`. The phase is still `loading` here, so
    // nothing is kept and the failure is drawn.
    const run = loader.load({ quiet: true })
    expect(loader.status.phase).toBe('loading')
    await run
    expect(loader.status).toEqual({ phase: 'failed', reason: '不可用' })
  })

  it('reset shows loading and drops the reply under way; settle sets a state without asking', async () => {
    const later = deferred<unknown>()
    const { app, loader, shown } = loaderOf(() => later.promise)
    const run = loader.load()
    // Moves the ticket on, so the reply released next finds itself outdated and is not applied.
    loader.reset()
    later.resolve(envelope(['a']).data)
    await run
    expect(shown).toEqual([])
    expect(loader.status.phase).toBe('loading')
    loader.settle('empty')
    expect(loader.status).toEqual({ phase: 'empty', reason: '' })
    expect(app.platform.requests).toEqual([])
  })
})

describe('what a loader does with a refusal', () => {
  // Each row gives the handling passed to the loader and the toasts expected from it; `undefined`
  // takes the default path.
  it.each([
    ['tells it and logs it by default', undefined, [{ title: '暂无权限', icon: 'none' }]],
    ["only logs it with 'log'", 'log' as const, []],
  ])('%s, under its own source, and draws the failure either way', async (_what, onNotOk, toasts) => {
    const app = createTestApp()
    const loader = createLoader(app, 'x.load', { send: () => refused('暂无权限'), read: String, apply: () => {}, onNotOk })
    await loader.load()
    expect(app.platform.toasts()).toEqual(toasts)
    expect(app.logged.map((l) => l.source)).toContain('x.load')
    expect(loader.status).toMatchObject({ phase: 'failed', reason: '暂无权限' })
  })
})

describe('createRecordLoader', () => {
  it('asks for the record its address names, the same one again on retry, and an odd value as empty text', async () => {
    const asked: string[] = []
    let answer = () => refused('记录不存在')
    const shown: string[] = []
    const loader = createRecordLoader(createTestApp(), 'x.detail', {
      key: 'name',
      // Notes the name asked for before answering, so a retry can be compared with the first
      // request.
      send: (name) => (asked.push(name), answer()),
      read: (data) => String(data),
      apply: (value) => shown.push(value),
    })
    // The address carries two values, and only the one under `key` names the record.
    expect(await loader.onLoad({ id: 'other', name: '青禾科技' })).toBe(false)
    expect(loader.status).toMatchObject({ phase: 'failed', reason: '记录不存在' })
    answer = () => ok('found')
    expect(await loader.retry()).toBe(true)
    expect(loader.status.phase).toBe('ready')
    // An array is not usable text, so the name becomes empty, but the request is still sent with
    // it.
    await loader.onLoad({ name: ['a', 'b'] })
    expect(asked).toEqual(['青禾科技', '青禾科技', ''])
    expect(shown).toEqual(['found', 'found'])
  })
})

describe('createPagedList', () => {
  // `pages` maps a page number to its reply, called afresh for each request, so the same page can
  // fail once and then succeed.
  function pagedOf(pages: Record<number, () => Promise<unknown>>, pageSize = 2) {
    const app = createTestApp()
    const sent: number[] = []
    const list = createPagedList<string>(app, 'x.list', {
      pageSize,
      send: (page) => {
        sent.push(page)
        return pages[page]()
      },
      read: (data) => ({
        rows: Array.isArray((data as { list?: unknown }).list) ? ((data as { list: string[] }).list) : [],
        totalPages: (data as { page?: { totalPage: number } }).page?.totalPage,
      }),
    })
    return { app, list, sent }
  }

  it('reads page after page until the last, by the number of pages or a short page', async () => {
    const { list, sent } = pagedOf({
      1: () => ok({ list: ['a', 'b'], page: { totalPage: 3 } }),
      2: () => ok({ list: ['c', 'd'], page: { totalPage: 3 } }),
      3: () => ok({ list: ['e'], page: { totalPage: 3 } }),
    })
    // Page 1 brings a full 2 rows and 1 is below 3 pages, so more can be asked for.
    await list.reload()
    expect(list.state).toMatchObject({ rows: ['a', 'b'], page: 1, more: 'idle', status: { phase: 'ready' } })
    await list.loadMore()
    await list.loadMore()
    // Page 3 ends the list on both counts: 1 row is fewer than 2, and index 3 reaches the 3 pages
    // given.
    expect(list.state).toMatchObject({ rows: ['a', 'b', 'c', 'd', 'e'], page: 3, more: 'done' })
    // Once `done`, `loadMore` returns before sending, so the page numbers stop at 3.
    expect(await list.loadMore()).toBe(false)
    expect(sent).toEqual([1, 2, 3])
  })

  it('an empty first page is the empty state', async () => {
    const { list } = pagedOf({ 1: () => ok({ list: [], page: { totalPage: 0 } }) })
    await list.reload()
    expect(list.state.status.phase).toBe('empty')
    // No rows is fewer than a page, so the empty list also counts as fully read and `loadMore` has
    // nothing to ask for.
    expect(list.state.more).toBe('done')
  })

  it('a failed next page keeps the rows, says why, and loads the same page again', async () => {
    let down = true
    const { list, sent } = pagedOf({
      1: () => ok({ list: ['a', 'b'], page: { totalPage: 2 } }),
      2: () => (down ? Promise.reject(new TransportError('请求超时，请稍后重试', 'timeout')) : ok({ list: ['c'], page: { totalPage: 2 } })),
    })
    await list.reload()
    await list.loadMore()
    // The rows stay and the count of pages read remains 1, so the next call asks for 1 + 1 = 2
    // again.
    expect(list.state).toMatchObject({ rows: ['a', 'b'], more: 'failed', moreReason: '请求超时，请稍后重试' })
    down = false
    // `failed` does not block `loadMore` as `loading` and `done` do, so the same call serves as
    // the retry.
    await list.loadMore()
    expect(list.state).toMatchObject({ rows: ['a', 'b', 'c'], more: 'done' })
    expect(sent).toEqual([1, 2, 2])
  })

  it('a reload drops a next page still on its way', async () => {
    const slow = deferred<HttpResponse>()
    const { list } = pagedOf({
      1: () => ok({ list: ['a', 'b'], page: { totalPage: 2 } }),
      2: () => slow.promise.then((r) => r.data),
    })
    await list.reload()
    // Left pending on purpose: it holds the ticket of the first reload, which the reload below
    // replaces.
    const more = list.loadMore()
    await list.reload()
    slow.resolve(envelope({ list: ['stale'], page: { totalPage: 2 } }))
    await more
    await flush()
    // The late page 2 no longer matches the ticket, so its row is not appended to the reloaded
    // first page.
    expect(list.state.rows).toEqual(['a', 'b'])
  })
})

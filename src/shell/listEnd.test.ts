/*
 * Checks when the end-of-list trigger asks for another page and when it stays quiet. Scripted
 * answers take the place of the screens, and the tests judge the trigger by how often it fired and
 * whether it is still waiting. The pixel test for a scroller is checked by itself at the end.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '../../tests/support/scripted'
import { createListEndTrigger, scrolledToEnd } from './listEnd'

/** A trigger over a scripted list: each firing takes the next answer (a promise of whether a page was read). */
function triggerOver(answers: Array<() => Promise<boolean> | undefined>, atEnd = () => true) {
  let fired = 0
  const trigger = createListEndTrigger({
    atEnd,
    // Once the script runs out the answer is undefined, which does not count as a page read, so a
    // chain of repeats ends.
    fire: () => [answers[fired++]?.()],
    drawn: () => Promise.resolve(),
  })
  return { trigger, fired: () => fired }
}

describe('the end-of-list trigger', () => {
  it('fires only with the end in view', async () => {
    let end = false
    const { trigger, fired } = triggerOver([() => Promise.resolve(false)], () => end)
    await trigger.reached()
    expect(fired()).toBe(0)
    end = true
    await trigger.reached()
    expect(fired()).toBe(1)
  })

  it('ignores the end reached again while the reply is awaited, and re-arms once it settled', async () => {
    const page = deferred<boolean>()
    const { trigger, fired } = triggerOver([() => page.promise, () => Promise.resolve(false)])
    // Not awaited yet: it settles only after page.resolve below, so awaiting it here would hang
    // the test.
    const first = trigger.reached()
    await trigger.reached()
    await trigger.reached()
    expect(fired()).toBe(1)
    expect(trigger.waiting).toBe(true)
    page.resolve(false)
    await first
    expect(trigger.waiting).toBe(false)
    await trigger.reached()
    expect(fired()).toBe(2)
  })

  it.each([
    ['a failed page', () => Promise.resolve(false)],
    ['a rejected hook', () => Promise.reject(new Error('x'))],
    ['a hook that returns nothing', () => undefined],
  ])('re-arms after %s without firing by itself', async (_name, answer) => {
    const { trigger, fired } = triggerOver([answer, () => Promise.resolve(false)])
    await trigger.reached()
    expect(fired()).toBe(1)
    expect(trigger.waiting).toBe(false)
    await trigger.reached()
    expect(fired()).toBe(2)
  })

  it('asks again at once while pages are read and the end stays in view (short pages)', async () => {
    const { trigger, fired } = triggerOver([() => Promise.resolve(true), () => Promise.resolve(true), () => Promise.resolve(false)])
    await trigger.reached()
    // Each true leads to one more request and the false ends the chain, so one call fires three
    // times.
    expect(fired()).toBe(3)
  })

  // The second row sits exactly on the limit: 1150 + 800 = 1950 = 2000 - 50. The third has content
  // shorter than the view, which counts as the end without any scrolling.
  it.each([
    [{ scrollTop: 0, clientHeight: 800, scrollHeight: 2000 }, false],
    [{ scrollTop: 1150, clientHeight: 800, scrollHeight: 2000 }, true],
    [{ scrollTop: 0, clientHeight: 800, scrollHeight: 600 }, true],
  ])('%o is at the end: %s', (el, end) => {
    expect(scrolledToEnd(el)).toBe(end)
  })
})

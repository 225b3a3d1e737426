/*
 * Checks that the start-up drawing goes with the last release or a direct end, and that the remove
 * callback runs once however many calls follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStartDrawing } from './startDrawing'

describe('the start-up drawing', () => {
  it('stays until every screen holding it has drawn, and goes once', () => {
    const remove = vi.fn()
    const drawing = createStartDrawing(remove)
    const page = drawing.hold()
    const tab = drawing.hold()
    page()
    // A repeated release must not count: two holds less two calls would reach zero while tab still
    // holds.
    page()
    expect(drawing.shown).toBe(true)
    tab()
    expect(drawing.shown).toBe(false)
    expect(remove).toHaveBeenCalledTimes(1)
    // Later screens (a relaunch, another tab) find it gone and hold nothing.
    drawing.hold()
    drawing.end()
    expect(remove).toHaveBeenCalledTimes(1)
  })

  it('goes when told to, whoever still holds it', () => {
    const remove = vi.fn()
    const drawing = createStartDrawing(remove)
    const release = drawing.hold()
    drawing.end()
    expect(drawing.shown).toBe(false)
    release()
    expect(remove).toHaveBeenCalledTimes(1)
  })
})

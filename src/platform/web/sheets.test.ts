// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openActionSheet } from './sheets'

// Earlier sheets stay in the page for their closing animation: the newest is the last.
const entry = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet button')].reverse().find((b) => b.textContent?.includes(name))

describe('web action sheet', () => {
  it.each([
    ['拍照', 0],
    ['从手机相册选择', 1],
    ['取消', -1],
  ])('tapping "%s" answers %i', async (name, index) => {
    const answer = openActionSheet(['拍照', '从手机相册选择'])
    await new Promise((r) => setTimeout(r, 0))
    entry(name)!.click()
    await expect(answer).resolves.toBe(index)
  })
})

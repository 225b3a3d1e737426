// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createWebShare } from './share'

/**
 * The href is a relative path, so the expectations show it being resolved against the page
 * address. shareLink() doesn't read imageUrl.
 */
const SHARE = { href: '/api/files/1/poster.svg', title: '青禾法', summary: '青禾法', imageUrl: '/api/files/1/poster.svg' }

describe('web share', () => {
  it('hands an absolute address to the system share sheet', async () => {
    const share = vi.fn(async () => {})
    expect(await createWebShare({ share } as unknown as Navigator).shareLink(SHARE)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: '青禾法', text: '青禾法', url: new URL(SHARE.href, window.location.href).href })
  })

  it('reports a closed share sheet as a failure', async () => {
    // The rejection is caught inside shareLink() and ends there: a present share sheet that fails
    // does not fall through to the clipboard copy.
    const share = vi.fn(async () => {
      throw new DOMException('cancelled', 'AbortError')
    })
    expect(await createWebShare({ share } as unknown as Navigator).shareLink(SHARE)).toBe('failed')
  })

  it('copies the link where there is no share sheet', async () => {
    const writeText = vi.fn(async () => {})
    // This navigator has no share function, so shareLink() goes on to copyText(), where writeText
    // resolving yields 'copied'.
    expect(await createWebShare({ clipboard: { writeText } } as unknown as Navigator).shareLink(SHARE)).toBe('copied')
    expect(writeText).toHaveBeenCalledWith(new URL(SHARE.href, window.location.href).href)
  })

  // The empty address stops at the trim check, while the script address parses as a URL but has a
  // protocol other than http or https. Both become '' and return before nav.share is looked at.
  it.each(['', 'javascript:alert(1)'])('shares nothing for the address %j', async (href) => {
    const share = vi.fn(async () => {})
    expect(await createWebShare({ share } as unknown as Navigator).shareLink({ ...SHARE, href })).toBe('failed')
    expect(share).not.toHaveBeenCalled()
  })
})

import type { ShareService } from '../types'

/** The address as the receiver needs it: absolute, http or https only. Empty when it is neither. */
function shareableUrl(href: string): string {
  if (!href.trim()) return ''
  try {
    const url = new URL(href, window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** execCommand is the only copy that works without the clipboard permission (older WebViews, http pages). */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

async function copyText(text: string, nav: Navigator): Promise<boolean> {
  try {
    if (nav.clipboard?.writeText) {
      await nav.clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused (no permission, page not focused): try the selection copy.
  }
  return copyBySelection(text)
}

/**
 * A browser cannot reach into WeChat itself: the system share sheet (Web Share API) lets the user pick WeChat
 * and a friend; it resolves once the user sent the share and rejects when they closed the sheet. Without a
 * share sheet (most desktop browsers) the link goes to the clipboard for the user to paste.
 */
export function createWebShare(nav: Navigator = navigator): ShareService {
  return {
    async shareLink({ href, title, summary }) {
      const url = shareableUrl(href)
      if (!url) return 'failed'
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title, text: summary, url })
          return 'shared'
        } catch {
          return 'failed'
        }
      }
      return (await copyText(url, nav)) ? 'copied' : 'failed'
    },
    copyText: (text) => copyText(text, nav),
  }
}

/*
 * Gives the app its toasts, loading indicator, notices, dialogs and sheets. Toasts and loading go
 * through Vant at once, while the dialog and sheet modules are imported when first asked for. A
 * single flag in the closure links toast, showLoading and hideLoading.
 */
import { closeToast, showLoadingToast, showToast } from 'vant'
import { markToast } from './popupA11y'
import 'vant/es/toast/style'
import type { FeedbackUI, ModalResult, ToastIcon } from '../types'

const TOAST_TYPES: Record<ToastIcon, 'success' | 'fail' | 'text'> = { success: 'success', error: 'fail', none: 'text' }

/**
 * Builds its own element instead of using Vant's single toast, so a notice leaves a shown toast or
 * loading indicator in place, and several notices can be on the page together.
 */
function showNotice(message: string, duration: number, top: number): void {
  const el = document.createElement('div')
  el.className = 'app-notice'
  el.setAttribute('role', 'status')
  el.textContent = message
  el.style.top = `${top}px`
  document.body.appendChild(el)
  setTimeout(() => {
    el.classList.add('app-notice--leaving')
    // The element outlives its duration by 250 ms under the leaving class: with 1500 it is removed
    // after about 1750 ms.
    setTimeout(() => el.remove(), 250)
  }, duration)
}

export function createWebFeedback(): FeedbackUI {
  // Vant keeps one toast at a time, so a toast replaces a shown loading indicator. Hiding the loading
  // indicator afterwards must not close the toast that replaced it.
  let loadingShown = false

  return {
    toast({ title, icon = 'success', duration = 1500, mask = false }) {
      loadingShown = false
      showToast({ message: title, type: TOAST_TYPES[icon], duration, wordBreak: 'break-word', forbidClick: mask })
      markToast()
    },
    showLoading(title) {
      loadingShown = true
      // Duration 0 means Vant never closes it by itself; it stays until hideLoading or a toast
      // ends it.
      showLoadingToast({ message: title, duration: 0, forbidClick: true })
      markToast()
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
    async modal(options): Promise<ModalResult> {
      const { openModal } = await import('./dialogs')
      return openModal(options)
    },
    notice({ message, duration = 1500, top = 0 }) {
      showNotice(message, duration, top)
    },
    async actionSheet(items) {
      const { openActionSheet } = await import('./sheets')
      return openActionSheet(items)
    },
    previewImages(urls, current = 0) {
      // Nothing is returned to wait on, so the caller carries on before the preview is open.
      void import('./sheets').then(({ openImagePreview }) => openImagePreview(urls, current))
    },
  }
}

// The confirmation dialog and its styles: loaded on the first question the app asks, so the first screen
// carries neither.
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult } from '../types'
import { holdFocusIn } from './popupA11y'

export function openModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  const closed = showDialog({
    title: options.title || undefined,
    message: options.content,
    showCancelButton: showCancel,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonColor: options.cancelColor,
    // Without a colour of its own the confirm button takes the theme's (--van-dialog-confirm-button-text-color).
    confirmButtonColor: options.confirmColor,
    messageAlign: 'center',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
  holdFocusIn(closed, options.title || options.content || '提示')
  return closed
}

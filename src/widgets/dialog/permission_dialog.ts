/*
 * Builds the card with `createElement`, as a `.ts` module can't hold JSX, and opens it through
 * `showDialog`. The popup's promise is dropped, so callers don't learn when it closes.
 */
import { createElement } from 'react'
import { ConfirmDialog } from './confirm_dialog'
import { showDialog } from './show_dialog'

/** "前往设置" runs `openSettings` and leaves the dialog open; "知道了" closes it. */
export function showPermissionDialog(message: string, title: string, openSettings: () => void) {
  void showDialog(
    () =>
      createElement(ConfirmDialog, {
        title,
        content: message,
        confirmText: '前往设置',
        cancelText: '知道了',
        showCancel: true,
        confirmHighlighted: false,
        onConfirm: openSettings,
      }),
    { name: 'KRTUtil.showPermissionDialog' },
  )
}

// A plain module, not a component file: controllers open this dialog as part of their flows.
import { createElement } from 'react'
import { ConfirmDialog, showDialog } from './dialog'

export interface CustomDialogOptions {
  title?: string
  content?: string
  showCancel?: boolean
  onCancel?: () => void
}

/** The app's dialogs. */
export class KRTAlert {
  /**
   * Shows the confirmation dialog and returns at once. The confirm action must close the
   * dialog itself (`Nav.back()`); cancel closes it and then runs `onCancel`; a tap beside the
   * card closes it and runs neither.
   */
  static showCustomDialog(
    confirmText: string,
    onConfirm: () => void,
    { title = '提示', content, showCancel = true, onCancel }: CustomDialogOptions = {},
  ): void {
    void showDialog(
      () =>
        createElement(ConfirmDialog, {
          title,
          content,
          confirmText,
          cancelText: '取消',
          showCancel,
          confirmHighlighted: true,
          onConfirm,
          onCancel,
        }),
      { name: 'KRTAlert.showCustomDialog' },
    )
  }
}

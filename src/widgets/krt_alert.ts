// A plain module, not a component file: controllers open this dialog as part of their flows.
import { createElement } from 'react'
import { Nav } from '@/framework'
import { ConfirmDialog, showDialog } from './dialog'
import { WithdrawalDialog } from './dialog/withdrawal_dialog'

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

  /**
   * The withdrawal-password dialog; returns at once. A tap beside it does not close it, the
   * close icon does; six digits close it and hand the password to `onSubmitted`.
   */
  static showWithdrawalDialog(
    serviceFee: string,
    feeRate: string,
    onSubmitted: (password: string) => void,
    received: string,
  ): void {
    let id: number | null = null
    const close = () => {
      if (id != null) Nav.removeEntry(id)
    }
    void showDialog(
      () =>
        createElement(WithdrawalDialog, {
          serviceFee,
          feeRate,
          received,
          onClose: close,
          onSubmitted: (password: string) => {
            close()
            onSubmitted(password)
          },
        }),
      { name: 'KRTAlert.showWithdrawalDialog', barrierDismissible: false },
    )
    id = Nav.top?.id ?? null
  }
}

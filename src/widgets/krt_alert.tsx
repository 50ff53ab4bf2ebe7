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
      () => (
        <ConfirmDialog
          title={title}
          content={content}
          confirmText={confirmText}
          cancelText="取消"
          showCancel={showCancel}
          confirmHighlighted
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      ),
      { name: 'KRTAlert.showCustomDialog' },
    )
  }
}

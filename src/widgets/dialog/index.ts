export { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog'
export { DialogButton, type DialogButtonProps } from './dialog_button'
export { showDialog } from './show_dialog'

export { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog'
export { DialogButton, type DialogButtonProps } from './dialog_button'
export { showPermissionDialog } from './permission_dialog'
export { showDialog } from './show_dialog'

import { Toast } from 'antd-mobile'

/** The library's own two-second toast, in the look of the app's toasts. */
export function toast(text: string): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  Toast.show({ content: text, duration: 2000, maskClickable: true })
}

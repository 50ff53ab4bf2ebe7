/** The library's own two-second toast, in the look of the app's toasts, loaded on first use. */
export function toast(text: string): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  void import('antd-mobile/es/components/toast').then(({ default: Toast }) => {
    Toast.show({ content: text, duration: 2000, maskClickable: true })
  })
}

/**
 * The library's own two-second toast, in the look of the app's toasts. The toast library is
 * loaded on first use: the start-up hook reaches this module from the preference code, which
 * also runs where there is no page (the unit tests of the session store).
 */
export function toast(text: string): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  void import('antd-mobile').then(({ Toast }) => {
    Toast.show({ content: text, duration: 2000, maskClickable: true })
  })
}

type ToastApi = typeof import('antd-mobile/es/components/toast').default

let toastModule: Promise<ToastApi> | null = null

/**
 * The toast host, loaded on first use: it brings the mask and its animation library, which the
 * first screen does not need to show. Configured once: a toast stays 2 s and the loading overlay
 * does not close on a tap.
 */
export function loadToast(): Promise<ToastApi> {
  toastModule ??= import('antd-mobile/es/components/toast').then(({ default: Toast }) => {
    Toast.config({ duration: 2000, position: 'center', maskClickable: false })
    return Toast
  })
  return toastModule
}

const FIRST_INPUT = ['pointerdown', 'keydown', 'focusin'] as const

/** Where a focus means the user is about to type, whoever moved it there. */
const TEXT_FIELD = 'input, textarea, select, [contenteditable="true"]'

const countsAsInput = (event: Event) =>
  event.type !== 'focusin' || (event.target instanceof Element && event.target.matches(TEXT_FIELD))

/**
 * Starts loading the toast host at the user's first touch, key or focus in a text field, which
 * comes well before the action that asks for an overlay; a cold start that nobody touches never
 * fetches it. A dialog taking the focus as it opens is no input of the user's: counting it
 * would load the host with the first-run consent dialog and delay its paint.
 */
export function loadToastOnFirstInput(
  target: Window = window,
  load: () => Promise<unknown> = loadToast,
): void {
  const start = (event: Event) => {
    if (!countsAsInput(event)) return
    for (const type of FIRST_INPUT) target.removeEventListener(type, start, true)
    void load()
  }
  for (const type of FIRST_INPUT) target.addEventListener(type, start, true)
}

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

/**
 * Starts loading the toast host at the user's first touch, key or focus, which comes well before
 * the tap's own action asks for an overlay; a cold start that nobody touches never fetches it.
 */
export function loadToastOnFirstInput(target: Window = window): void {
  const start = () => {
    for (const type of FIRST_INPUT) target.removeEventListener(type, start, true)
    void loadToast()
  }
  for (const type of FIRST_INPUT) target.addEventListener(type, start, true)
}

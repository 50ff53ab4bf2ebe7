import { hardwareBack } from '@/platform/hardware_back'
import type { Navigator } from './navigator'

const GUARD = 'lumaro-back-guard'

/**
 * Lets the browser's back button pop the navigator. One guard history entry sits above the
 * page while there is something to pop; going back consumes it, we pop the stack and set a
 * new guard. With nothing left to pop the guard is not renewed, so the next back leaves.
 */
export function installBrowserBack(nav: Navigator): () => void {
  let armed = false
  const canPop = () => nav.top?.kind === 'popup' || nav.pages.length > 1
  const arm = () => {
    if (armed || !canPop()) return
    history.pushState({ [GUARD]: true }, '')
    armed = true
  }
  const onPopState = () => {
    if (!armed) return
    armed = false
    nav.systemBack()
    arm()
  }
  window.addEventListener('popstate', onPopState)
  const unsubscribe = nav.subscribe(arm)
  arm()
  return () => {
    window.removeEventListener('popstate', onPopState)
    unsubscribe()
  }
}

/** Android's hardware back pops the navigator; at the root it leaves the app. */
export function installHardwareBack(nav: Navigator): () => void {
  const button = hardwareBack()
  return button.onPress(() => {
    if (!nav.systemBack()) void button.minimize()
  })
}

import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { type PointerEvent, useEffect, useState } from 'react'
import { OverlayBlock } from '@/common/overlay_block'
import { NavigatorHost } from '@/framework'
import { APP_CLOSED_EVENT } from '@/platform/system_ui'
import styles from './app_frame.module.css'

/** Elements that take a tap themselves: a tap on one leaves the focus where it is. */
const CONTROLS =
  'input, textarea, select, button, a[href], label, [contenteditable="true"], [role="button"]'

/**
 * A tap that no control takes hides the keyboard; the tap still reaches what is under it. The
 * release is what counts: a press that turns into a scroll ends in pointercancel instead.
 */
function hideKeyboardOnTap(event: PointerEvent<HTMLDivElement>): void {
  if ((event.target as Element).closest(CONTROLS)) return
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}

/** The app frame: the navigator, at most one phone wide, with the Chinese locale. */
export function MyApp() {
  const [closed, setClosed] = useState(false)
  useEffect(() => {
    const onClosed = () => setClosed(true)
    window.addEventListener(APP_CLOSED_EVENT, onClosed)
    return () => window.removeEventListener(APP_CLOSED_EVENT, onClosed)
  }, [])
  if (closed) return <div className={styles.closed}>Lumaro 已退出</div>
  return (
    <ConfigProvider locale={zhCN}>
      <div className={styles.frame} onPointerUp={hideKeyboardOnTap} ref={OverlayBlock.setTarget}>
        <NavigatorHost />
      </div>
    </ConfigProvider>
  )
}

import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { type PointerEvent, useEffect, useState } from 'react'
import { NavigatorHost } from '@/framework'
import { APP_CLOSED_EVENT } from '@/platform/system_ui'
import styles from './app_frame.module.css'

/** A tap that no control takes hides the keyboard; the tap still reaches what is under it. */
function hideKeyboardOnTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement
  if (target.closest('input, textarea, select, [contenteditable="true"], label')) return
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
      <div className={styles.frame} onPointerDown={hideKeyboardOnTap}>
        <NavigatorHost />
      </div>
    </ConfigProvider>
  )
}

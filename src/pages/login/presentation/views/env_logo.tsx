import { useEffect, useRef } from 'react'
import logo from '@/../assets/images/ic_logo.webp?no-inline'
import { settings } from '@/common/settings'
import { EnvSwitchGesture } from './env_switch_gesture'
import styles from './login_view.module.css'

/** The logo, which also carries the hidden environment switch of testers. */
export function EnvLogo({ onEnvironmentChanged }: { onEnvironmentChanged: () => void }) {
  const changed = useRef(onEnvironmentChanged)
  changed.current = onEnvironmentChanged
  const gesture = useRef<EnvSwitchGesture | null>(null)
  // The testers' sheet loads when the gesture asks for it, not with the login screen.
  gesture.current ??= new EnvSwitchGesture(settings.envSwitchTaps, () => {
    void import('./environment_select').then((m) =>
      m.showEnvironmentDialog(() => changed.current()),
    )
  })
  useEffect(() => () => gesture.current?.dispose(), [])
  return (
    <img
      className={styles.logo}
      src={logo}
      alt="Lumaro"
      draggable={false}
      data-testid="login-logo"
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId)
        gesture.current?.down(e.clientX, e.clientY)
      }}
      onPointerMove={(e) => gesture.current?.move(e.clientX, e.clientY)}
      onPointerUp={(e) =>
        gesture.current?.up(e.clientX - e.currentTarget.getBoundingClientRect().left)
      }
      onPointerCancel={() => gesture.current?.cancel()}
      // A tap's click comes after its pointer-up, at the same spot: once the double tap has
      // opened the sheet there, it would land on the sheet's barrier and close it again. The
      // logo has no click of its own, so a touch never makes one.
      onTouchEnd={(e) => e.preventDefault()}
    />
  )
}

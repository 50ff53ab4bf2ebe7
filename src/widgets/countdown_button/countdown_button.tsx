import { useEffect, useState } from 'react'
import { w } from '@/framework'
import { BRAND_COLOR } from '@/res/colors'
import { PreventConsecutiveClickGestureDetector } from '../prevent_consecutive_gesture_detector'
import styles from './countdown_button.module.css'
import type { CountdownController } from './countdown_controller'

export interface CountdownButtonProps {
  controller: CountdownController
  /** Length of the countdown in seconds. */
  seconds?: number
  /** Runs on an accepted tap while no countdown is running. */
  onTap: () => void
}

/** "获取验证码", and after `controller.start()` a countdown of `seconds` before it is offered again. */
export function CountdownButton({ controller, seconds = 60, onTap }: CountdownButtonProps) {
  const [count, setCount] = useState(0)

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined
    const stopListening = controller.addListener(() => {
      clearInterval(timer)
      let left = seconds
      setCount(left)
      timer = setInterval(() => {
        left -= 1
        if (left < 1) {
          left = 0
          clearInterval(timer)
        }
        setCount(left)
      }, 1000)
    })
    return () => {
      stopListening()
      clearInterval(timer)
    }
  }, [controller, seconds])

  const counting = count >= 1
  return (
    // Each count shows a detector of its own, so the first tap on "获取验证码" after a countdown
    // acts even when the user tapped during its last seconds.
    <PreventConsecutiveClickGestureDetector
      key={count}
      className={styles.button}
      interval={2000}
      onTap={() => {
        if (!counting) onTap()
      }}
    >
      <span style={{ color: counting ? '#666666' : BRAND_COLOR, fontSize: w(14.67) }}>
        {counting ? `${count}秒后重新发送` : '获取验证码'}
      </span>
    </PreventConsecutiveClickGestureDetector>
  )
}

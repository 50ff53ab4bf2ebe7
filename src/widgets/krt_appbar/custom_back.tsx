import { Nav } from '@/framework'
import styles from './krt_appbar.module.css'

export interface CustomBackProps {
  backColor?: string
  /** Without it the button closes the current route. */
  onBackPress?: () => void
}

/** The title bar's back button: an iOS-style arrow. */
export function CustomBack({ backColor = '#000', onBackPress }: CustomBackProps) {
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      onClick={() => (onBackPress ? onBackPress() : Nav.back())}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
        <path
          d="M17.5 2.5 L8 12 L17.5 21.5"
          fill="none"
          stroke={backColor}
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  )
}

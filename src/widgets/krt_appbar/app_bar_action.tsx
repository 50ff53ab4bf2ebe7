import styles from './krt_appbar.module.css'

/** A text button for the end of a title bar (`actions` of `KRTAppBar.white`). */
export function AppBarAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      {label}
    </button>
  )
}

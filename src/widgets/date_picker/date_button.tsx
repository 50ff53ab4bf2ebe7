/*
 * Renders one date tab as a button that keeps no state of its own. The parent decides which tab is
 * active and handles the tap; `active` sets both the colour and the pressed state given to screen
 * readers.
 */
import { MyDate } from '@/common/my_date'
import { BRAND_COLOR } from '@/res/colors'
import styles from './date_picker.module.css'

export interface DateButtonProps {
  label: string
  date: Date
  active: boolean
  onTap: () => void
}

/** One date tab: the label with a chevron, brand-coloured while active, over the date. */
export function DateButton({ label, date, active, onTap }: DateButtonProps) {
  // Used for the label and the chevron's stroke, so the two change together.
  const color = active ? BRAND_COLOR : '#000'
  return (
    <button type="button" className={styles.dateButton} aria-pressed={active} onClick={onTap}>
      <span className={styles.dateLabel} style={{ color }}>
        {label}
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
          <path d="M9 6 L15 12 L9 18" fill="none" stroke={color} strokeWidth="2" />
        </svg>
      </span>
      <span className={styles.dateText}>{MyDate.format(date, 'yyyy.MM.dd')}</span>
    </button>
  )
}

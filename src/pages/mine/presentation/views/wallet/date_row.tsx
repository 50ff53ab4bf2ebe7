/*
 * Renders a date range as one button, with caption, label and tap handler supplied by the parent.
 */
import arrow from '@/../assets/images/ic_arrow_more_gray.webp'
import calendar from '@/../assets/images/ic_recode_date.webp'
import styles from './statements.module.css'

/** The chosen range of a statement; a tap opens the range picker. */
export function DateRow(props: { caption: string; label: string; onTap: () => void }) {
  // The label text itself tells whether a range is set, so the parent's placeholder must be
  // exactly this string; any other text gets the chosen style.
  const chosen = props.label !== '请选择'
  return (
    <button type="button" className={styles.dateRow} onClick={props.onTap}>
      <img src={calendar} alt="" width={15} />
      <span className={styles.dateCaption}>{props.caption}</span>
      <span className={chosen ? styles.rangeChosen : styles.rangeEmpty}>{props.label}</span>
      <img src={arrow} alt="" width={13.33} />
    </button>
  )
}

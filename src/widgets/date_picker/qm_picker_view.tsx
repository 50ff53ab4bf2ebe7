/*
 * Lets the user choose a start and an end day and hands both over once they form a valid range.
 * The two dates live here as state: each wheel writes its own date through `onChange`, and the tab
 * buttons display them. One flag decides which tab and wheel are active. Confirming compares the
 * dates by calendar day, then either reports the range and closes the sheet or shows a toast and
 * leaves it open.
 */
import { useState } from 'react'
import { KRTUtil } from '@/common/util'
import { DateButton } from './date_button'
import styles from './date_picker.module.css'
import { DatePickerView } from './date_picker_view'
import { RoundedButton } from './rounded_button'

export interface QMPickerViewProps {
  onConfirm: (start: Date, end: Date) => void
  /**
   * The initial dates seed the state on the first render only; passing other values later does not
   * change the dates already held.
   */
  initialStart: Date
  initialEnd: Date
  /** Closes the sheet the view is shown in. */
  onClose: () => void
}

/**
 * Local midnight in milliseconds, so two moments of one day give the same number: 31 March 10:30
 * and 31 March 00:00 both become 31 March 00:00.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/** The date-range sheet: two tabs, a wheel for each, and the confirm button. */
export function QMPickerView(props: QMPickerViewProps) {
  const [start, setStart] = useState(props.initialStart)
  const [end, setEnd] = useState(props.initialEnd)
  const [isStart, setIsStart] = useState(true)

  const onConfirm = () => {
    // Calendar days are compared: a date not yet turned still carries the time it was opened at.
    if (dayOf(start) <= dayOf(end)) {
      // The range goes out before the sheet closes, so if the callback throws, the sheet stays
      // open.
      props.onConfirm(start, end)
      props.onClose()
    } else {
      // Reached when the end's day is earlier, as with 31 March to 20 March. Neither callback
      // runs, so both dates stay as chosen and can be corrected.
      KRTUtil.toast('结束时间必须大于开始时间')
    }
  }

  // Both wheels stay mounted whichever tab is active, so switching tabs does not discard a turned
  // wheel. Each gets the initial date, not the state, so its own report does not return to it as a
  // new prop.
  return (
    <div className={styles.sheet}>
      <div className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="#9E9E9E" strokeWidth="2" />
          </svg>
        </button>
      </div>
      <div className={styles.tabs}>
        <DateButton label="开始日期" date={start} active={isStart} onTap={() => setIsStart(true)} />
        <span className={styles.divider} />
        <DateButton label="结束日期" date={end} active={!isStart} onTap={() => setIsStart(false)} />
      </div>
      <div className={styles.wheels}>
        <div className={styles.wheelSlot} aria-hidden={!isStart} data-testid="start-wheel">
          <DatePickerView initialDate={props.initialStart} onChange={setStart} />
        </div>
        <div
          className={`${styles.wheelSlot} ${styles.endWheel} ${isStart ? styles.hidden : ''}`}
          aria-hidden={isStart}
          data-testid="end-wheel"
        >
          <DatePickerView initialDate={props.initialEnd} onChange={setEnd} />
        </div>
      </div>
      <div className={styles.confirm}>
        <RoundedButton text="确认" radius={50} onPressed={onConfirm} />
      </div>
    </div>
  )
}

/*
 * Connects the picker component to `DatePickerState`, which holds the chosen indices and the date
 * rules. Rows and values flow from the state into the wheel; a settled wheel goes back through
 * `onSettle`, and the observer renders again with any columns the state has corrected.
 */
import { PickerView, type PickerViewProps } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useEffect, useMemo, useState } from 'react'
import styles from './date_picker.module.css'
import { DatePickerState, type WheelRow } from './date_picker_state'

export interface DatePickerViewProps {
  initialDate: Date
  onChange: (date: Date) => void
}

/**
 * Goes into both the box height and the wheel's CSS variables, so the three visible rows keep
 * matching the box.
 */
const ROW_HEIGHT = 36
const BOX_PADDING = 30
/** Three rows and the box's padding above and below. */
export const pickerHeight = ROW_HEIGHT * 3 + BOX_PADDING * 2

const toColumn = (rows: WheelRow[]) => rows.map((r) => ({ value: r.value, label: r.label }))

/** The year, month and day wheel; it reports a date only after a column has been turned. */
export const DatePickerView = observer(function DatePickerView(props: DatePickerViewProps) {
  // Created once per mount, so later changes to `initialDate` or `onChange` do not reach it.
  const [state] = useState(() => new DatePickerState(props.initialDate, props.onChange))
  // `dispose` can be handed over bare as the clean-up because the state binds its methods to
  // itself.
  useEffect(() => state.dispose, [state])

  const { yearIndex, monthIndex, dayIndex } = state
  // Keeps the same array between renders while the three indices are unchanged.
  const value = useMemo(() => [yearIndex, monthIndex, dayIndex], [yearIndex, monthIndex, dayIndex])
  const columns = [toColumn(state.yearRows), toColumn(state.monthRows), toColumn(state.dayRows)]

  const onSettle: PickerViewProps['onChange'] = (next) => {
    const [year, month, day] = next as number[]
    // Settles just the first column that differs, because the state moves the others itself:
    // turning 31 March to April passes month 3 and the day follows to the 30th. With no difference
    // nothing is called, so no report is scheduled.
    if (year !== state.yearIndex) state.settleYear(year)
    else if (month !== state.monthIndex) state.settleMonth(month)
    else if (day !== state.dayIndex) state.settleDay(day)
  }

  return (
    <div className={styles.wheelBox} style={{ height: pickerHeight }}>
      <PickerView
        className={styles.wheel}
        columns={columns}
        value={value}
        onChange={onSettle}
        mouseWheel
        style={{ '--height': `${ROW_HEIGHT * 3}px`, '--item-height': `${ROW_HEIGHT}px` }}
      />
    </div>
  )
})

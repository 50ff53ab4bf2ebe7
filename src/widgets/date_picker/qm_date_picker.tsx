import type { ReactElement } from 'react'
import { showBottomSheet } from '../bottom_sheet'
import { QMPickerView } from './qm_picker_view'

/** The date-range picker of the statements. */
export class QMDatePicker {
  /** Opens the sheet and returns at once; `onConfirm` gets the range when the user confirms. */
  static show(start: Date, end: Date, onConfirm: (start: Date, end: Date) => void): void {
    void QMDatePicker._showBottom((close) => (
      <QMPickerView initialStart={start} initialEnd={end} onConfirm={onConfirm} onClose={close} />
    ))
  }

  static _showBottom(view: (close: () => void) => ReactElement): Promise<unknown> {
    return showBottomSheet((close) => view(() => close()), {
      radius: 12,
      name: 'QMDatePicker',
      label: '选择日期',
    })
  }
}

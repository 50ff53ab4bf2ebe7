/*
 * Shows a list of banks as a single wheel and reports the chosen one. The wheel's position is kept
 * in local state as an index into `list`; turning the wheel moves it, and the confirm button hands
 * over the bank at that index. Nothing here closes the sheet: the close icon and the choice both
 * go to the owner's callbacks.
 */
import { PickerView } from 'antd-mobile'
import { useState } from 'react'
import type { BankEntity } from '@/services/entity/bank_entity'
import { KRTButton } from '../krt_button'
import styles from './select_picker.module.css'

export interface KRTTextPickerProps {
  list: BankEntity[]
  onSelected: (bank: BankEntity) => void
  /**
   * Must be a valid index of a non-empty `list`. Only the first render reads it.
   */
  initialIndex: number
  /** Closes the sheet without a choice. */
  onClose: () => void
}

/** The bank sheet: one wheel of bank names and "确定". */
export function KRTTextPicker({ list, onSelected, initialIndex, onClose }: KRTTextPickerProps) {
  const [index, setIndex] = useState(initialIndex)
  const _currentEntity = list[index]
  // Row values are positions, so index 2 leads straight back to `list[2]`.
  const columns = [list.map((bank, i) => ({ value: i, label: bank.bankName ?? '' }))]
  return (
    <div className={styles.picker}>
      <div className={styles.header}>
        <span className={styles.spacer} />
        <span className={styles.title}>请选择银行</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="#D1D1D1" strokeWidth="2" />
          </svg>
        </button>
      </div>
      <PickerView
        className={styles.wheel}
        columns={columns}
        value={[index]}
        onChange={([value]) => setIndex(Number(value))}
        mouseWheel
        style={{ '--item-height': '53px' }}
      />
      <div className={styles.confirm}>
        <KRTButton text="确定" isExpand onPressed={() => onSelected(_currentEntity)} />
      </div>
    </div>
  )
}

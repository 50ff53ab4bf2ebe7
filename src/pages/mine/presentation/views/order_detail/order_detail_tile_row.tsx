import { KRTUtil } from '@/common/util'
import { clipboard } from '@/platform/clipboard'
import styles from './order_detail.module.css'

export interface OrderDetailTileRowProps {
  label: string
  value: string
  /** Shows "复制", which puts the value on the clipboard. */
  copy?: boolean
  labelColor?: string
  valueColor?: string
}

async function copyValue(value: string): Promise<void> {
  const copied = await clipboard().write(value)
  KRTUtil.toast(copied ? '复制成功' : '复制失败')
}

/** One label and value of an order detail card; a long value wraps under itself. */
export function OrderDetailTileRow({
  label,
  value,
  copy = false,
  labelColor = '#565656',
  valueColor = '#262626',
}: OrderDetailTileRowProps) {
  return (
    <div className={styles.row} data-testid="order-detail-row">
      <span className={styles.label} style={{ color: labelColor }}>
        {label}
      </span>
      <span className={styles.value} style={{ color: valueColor }}>
        {value}
      </span>
      {copy && (
        <button type="button" className={styles.copy} onClick={() => void copyValue(value)}>
          复制
        </button>
      )}
    </div>
  )
}

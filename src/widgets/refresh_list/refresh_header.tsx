import { DefaultLoadingIndicator } from '../loading_indicator'
import { ArrowDownIcon, DoneIcon, ErrorIcon, RefreshIcon } from './refresh_icons'
import styles from './refresh_list.module.css'
import { RefreshTexts } from './refresh_texts'

/** Where a pull-down stands; also the header's `data-refresh-header`. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

/** The list's turning indicator, in the box of an icon. */
export const LoadingMark = () => (
  <span className={styles.indicator}>
    <DefaultLoadingIndicator color={0x99000000} />
  </span>
)

/** The header's icon and text for a state; `failed` tells a completed reload that failed. */
export function HeaderState({ status, failed }: { status: PullStatus; failed: boolean }) {
  const t = RefreshTexts.header
  const [icon, text] =
    status === 'pulling'
      ? [<ArrowDownIcon key="i" />, t.pulling]
      : status === 'canRelease'
        ? [<RefreshIcon key="i" />, t.canRelease]
        : status === 'refreshing'
          ? [<LoadingMark key="i" />, t.refreshing]
          : failed
            ? [<ErrorIcon key="i" />, t.failed]
            : [<DoneIcon key="i" />, t.complete]
  return (
    <div className={styles.state} data-refresh-header={status}>
      {icon}
      <span>{text}</span>
    </div>
  )
}

import type { ReactElement, ReactNode } from 'react'
import { CustomBack } from './custom_back'
import styles from './krt_appbar.module.css'

export interface AppBarColors {
  backColor?: string
  titleColor?: string
}

/** Title bars: a back arrow at the start and a centred title, without a shadow. */
export class KRTAppBar {
  static create(
    backgroundColor: string,
    title?: string | null,
    onBackPress?: () => void,
    { backColor = '#000', titleColor = '#000' }: AppBarColors = {},
    actions?: ReactNode,
  ): ReactElement {
    return (
      <header className={styles.bar} style={{ background: backgroundColor }}>
        <div className={styles.toolbar}>
          <div className={styles.leading}>
            <CustomBack backColor={backColor} onBackPress={onBackPress} />
          </div>
          {title != null && (
            <h1 className={styles.title} style={{ color: titleColor }}>
              {title}
            </h1>
          )}
          {actions != null && <div className={styles.actions}>{actions}</div>}
        </div>
      </header>
    )
  }

  /** `actions`: buttons at the end of the bar. */
  static white(
    title?: string | null,
    { onBackPress, actions }: { onBackPress?: () => void; actions?: ReactNode } = {},
  ) {
    return KRTAppBar.create('#fff', title, onBackPress, {}, actions)
  }

  /** For screens that draw their own coloured header behind the bar. */
  static transparent() {
    return KRTAppBar.create('transparent', '订单详情', undefined, {
      backColor: '#fff',
      titleColor: '#fff',
    })
  }
}

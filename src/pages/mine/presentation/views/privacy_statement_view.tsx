/*
 * Lists the documents as rows and opens the tapped one with openPdf, using the row's title as the
 * document's title too.
 */
import arrow from '@/../assets/images/ic_arrow_more.webp'
import { settings } from '@/common/settings'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { openPdf } from '@/widgets/pdf'
import styles from './mine_screens.module.css'

/**
 * The addresses are functions so that settings is read at the tap; plain values would be fixed
 * when the module loads. Titles serve as React keys and must differ.
 */
const DOCUMENTS: [title: string, url: () => string][] = [
  ['隐私保护政策', () => settings.privacyUrl],
  ['用户服务协议', () => settings.agreementUrl],
]

/** The two privacy documents, each opened in the document viewer. */
export function PrivacyStatementView() {
  return (
    <div className={styles.screen}>
      {KRTAppBar.white('隐私说明')}
      <div className={styles.privacyBox}>
        {DOCUMENTS.map(([title, url]) => (
          <button
            type="button"
            key={title}
            className={styles.linkRow}
            onClick={() => void openPdf(title, url())}
          >
            <span className={styles.linkTitle}>{title}</span>
            <img className={styles.arrow} src={arrow} alt="" />
          </button>
        ))}
      </div>
    </div>
  )
}

/*
 * Two stateless placeholders, returned in place of the pages while a document loads or once
 * loading has failed, told apart by test id.
 */
import { DefaultLoadingIndicator } from '@/widgets/loading_indicator'
import styles from './krt_pdf.module.css'

export function PdfLoading() {
  return (
    <div className={styles.centre} data-testid="pdf-loading">
      <DefaultLoadingIndicator color={0x99000000} />
    </div>
  )
}

export function PdfFailed() {
  return (
    <div className={styles.centre} data-testid="pdf-failed">
      文档加载失败
    </div>
  )
}

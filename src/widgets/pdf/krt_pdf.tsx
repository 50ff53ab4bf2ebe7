import { lazy, Suspense } from 'react'
import { useRouteArgs } from '@/framework/route_args'
import { KRTAppBar } from '@/widgets/krt_appbar'
import styles from './krt_pdf.module.css'
import { PdfFailed, PdfLoading } from './pdf_states'

export interface KRTPdfArgs {
  title: string
  url: string
}

// The PDF library is large: it is fetched when a document is first opened, never at start-up.
const PdfView = lazy(() => import('./pdf_view').catch(() => ({ default: PdfFailed })))

/** A titled screen showing the PDF document at an address. */
export function KRTPdf() {
  const args = useRouteArgs()
  const url = args.text('url')
  return (
    <div className={styles.screen}>
      {KRTAppBar.white(args.text('title') ?? '')}
      <div className={styles.body}>
        {url ? (
          <Suspense fallback={<PdfLoading />}>
            <PdfView url={url} />
          </Suspense>
        ) : (
          <PdfFailed />
        )}
      </div>
    </div>
  )
}

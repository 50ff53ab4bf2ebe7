import { lazy, Suspense, useState } from 'react'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { useRouteArgs } from '@/framework/route_args'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTEmpty } from '@/widgets/krt_empty'
import { DefaultLoadingIndicator } from '@/widgets/loading_indicator'
import styles from './web_page.module.css'

const QMVideoPlayer = lazy(() =>
  import('@/widgets/video/qm_video_player').then((m) => ({ default: m.QMVideoPlayer })),
)

/** What the screen shows for an address text, in the order the tests are made. */
export type WebPageKind = 'video' | 'page' | 'document' | 'none'

export function webPageKind(address: string): WebPageKind {
  if (address === '') return 'none'
  if (KRTUtil.checkVideoUrl(address)) return 'video'
  if (KRTUtil.checkUrl(address)) return 'page'
  return 'document'
}

const MEDIA_AND_DEVICES = 'autoplay; camera; microphone; fullscreen'

/**
 * A page keeps the rights of its own origin, unless that origin is the app's: then it could
 * reach out of its frame into the app, so it runs without them.
 */
function pageSandbox(address: string): string {
  const rights = ['allow-scripts', 'allow-forms']
  try {
    if (new URL(address).origin !== window.location.origin) rights.push('allow-same-origin')
  } catch {
    // not a parsable address: no origin of its own either
  }
  return rights.join(' ')
}

function Indicator() {
  return (
    <div className={styles.indicator} data-testid="web-page-loading">
      <DefaultLoadingIndicator color={0x99000000} />
    </div>
  )
}

/** The embedded web view; the indicator shows until the first page has finished loading. */
function WebFrame(props: { address: string; title: string; document: boolean }) {
  const { address, title, document } = props
  const [loading, setLoading] = useState(true)
  return (
    <>
      <iframe
        className={styles.frame}
        title={title}
        // Text shown as a document gets an opaque origin of its own and never the app's.
        sandbox={document ? 'allow-scripts' : pageSandbox(address)}
        allow={MEDIA_AND_DEVICES}
        {...(document ? { srcDoc: address } : { src: address })}
        onLoad={() => setLoading(false)}
      />
      {loading && <Indicator />}
    </>
  )
}

export interface WebPageArguments {
  url?: string
  title?: string
}

/**
 * A titled screen showing an address as a video, a web page, or the text itself as a document.
 * The back arrow always leaves the screen, whatever the page has navigated to.
 */
export function WebPage() {
  const args = useRouteArgs()
  const address = args.text('url') ?? ''
  const title = args.text('title') ?? ''
  const kind = webPageKind(address)
  return (
    <div className={styles.page} data-testid="web-page" data-kind={kind}>
      {KRTAppBar.white(title)}
      <div className={styles.body}>
        {kind === 'video' ? (
          <div className={styles.safe}>
            <Suspense fallback={<Indicator />}>
              <QMVideoPlayer title={title} url={address} />
            </Suspense>
          </div>
        ) : kind === 'none' ? (
          <KRTEmpty text="页面地址为空" />
        ) : (
          <WebFrame address={address} title={title} document={kind === 'document'} />
        )}
      </div>
    </div>
  )
}

/** Opens the web page screen for an address and a title. */
export function openWebPage(url: string, title: string): Promise<unknown> {
  return Nav.to(WebPage, { arguments: { url, title } satisfies WebPageArguments, name: '/WebPage' })
}

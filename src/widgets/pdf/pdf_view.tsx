/*
 * Shows a PDF as a column of canvases. The bytes come from loadPdf, pdf.js parses them in its
 * worker, and the resulting document goes to a list that measures its width once and then mounts
 * one component per page. A page draws only when its proxy has arrived and it is near the visible
 * part of the list. The effects clean up after themselves, so late answers are dropped and running
 * work is stopped on unmount.
 */
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Log } from '@/common/log'
import styles from './krt_pdf.module.css'
import { loadPdf } from './pdf_cache'
import { PdfFailed, PdfLoading } from './pdf_states'

// Has to be set before the first getDocument call, which starts the worker from this address.
GlobalWorkerOptions.workerSrc = workerUrl

// Shipped with the build: CMaps draw Chinese text set in fonts the file does not embed.
const assets = new URL(`${import.meta.env.BASE_URL}pdfjs/`, window.location.href).href

type State = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; doc: PDFDocumentProxy }

/** The document at `url`, page below page across the full width. */
export default function PdfView({ url }: { url: string }) {
  const [state, setState] = useState<State>({ kind: 'loading' })
  useEffect(() => {
    let cancelled = false
    // Stays null until a loading task exists. A cleanup during loadPdf therefore only sets the
    // flag, and the check after that await stops before a task is created.
    let destroy: (() => Promise<void>) | null = null
    const open = async () => {
      try {
        const data = await loadPdf(url)
        if (cancelled) return
        const task = getDocument({
          data,
          cMapUrl: `${assets}cmaps/`,
          cMapPacked: true,
          standardFontDataUrl: `${assets}standard_fonts/`,
        })
        destroy = () => task.destroy()
        const doc = await task.promise
        if (!cancelled) setState({ kind: 'ready', doc })
      } catch (error) {
        // Destroying a task in flight rejects its promise and lands here; that is no failure to
        // log or show.
        if (cancelled) return
        Log.e(`PDF ${url}: ${error instanceof Error ? error.message : String(error)}`)
        setState({ kind: 'failed' })
      }
    }
    void open()
    return () => {
      cancelled = true
      void destroy?.()
    }
  }, [url])
  if (state.kind === 'loading') return <PdfLoading />
  if (state.kind === 'failed') return <PdfFailed />
  return <Pages doc={state.doc} />
}

function Pages({ doc }: { doc: PDFDocumentProxy }) {
  const list = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  // Pages wait for a width above 0, because their scale and height are both derived from it.
  useLayoutEffect(() => setWidth(list.current?.clientWidth ?? 0), [])
  return (
    <div ref={list} className={styles.pages} data-testid="pdf-pages" data-pages={doc.numPages}>
      {width > 0 &&
        pageNumbers(doc.numPages).map((n) => (
          <PdfPage key={n} doc={doc} number={n} width={width} list={list} />
        ))}
    </div>
  )
}

const pageNumbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1)

// A page of the usual A4 proportions until the real size is known.
const A4_RATIO = 297 / 210

/** One page, drawn when it comes near the visible part of the list. */
function PdfPage(props: {
  doc: PDFDocumentProxy
  number: number
  width: number
  list: RefObject<HTMLDivElement | null>
}) {
  const { doc, number, width, list } = props
  const box = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)
  const [page, setPage] = useState<PDFPageProxy | null>(null)
  // The first page counts as near from the start, so it draws without waiting for an observer.
  const [near, setNear] = useState(number === 1)

  useEffect(() => {
    let live = true
    // If the page cannot be fetched, it stays blank at its placeholder height.
    doc.getPage(number).then(
      (p) => live && setPage(p),
      () => {},
    )
    return () => {
      live = false
    }
  }, [doc, number])

  useEffect(() => {
    const el = box.current
    if (!el || near || typeof IntersectionObserver === 'undefined') return
    // The margin extends the list by its own height above and below. Once near, a page stays near:
    // the effect runs again and its cleanup disconnects the observer.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true)
      },
      { root: list.current, rootMargin: '100% 0px' },
    )
    observer.observe(el)
    return () => observer.disconnect()
  }, [near, list])

  useEffect(() => {
    const target = canvas.current
    if (!page || !near || !target) return
    // A page 500 units wide in a 400 px list at pixel ratio 2 gets scale 0.8 * 2 = 1.6, so the
    // canvas is 800 pixels wide and stays sharp.
    const natural = page.getViewport({ scale: 1 })
    const viewport = page.getViewport({
      scale: (width / natural.width) * (window.devicePixelRatio || 1),
    })
    target.width = Math.floor(viewport.width)
    target.height = Math.floor(viewport.height)
    const task = page.render({ canvas: target, viewport })
    task.promise.then(
      () => {
        target.dataset.rendered = 'true'
      },
      () => {},
    )
    // pdf.js refuses two renders on one canvas at a time, so the old one is cancelled first; its
    // rejection ends in the empty handler above.
    return () => task.cancel()
  }, [page, near, width])

  const natural = page?.getViewport({ scale: 1 })
  // Holds the page's place before its size is known: at width 420 the placeholder is 420 * 297 /
  // 210 = 594 px high.
  const height = natural ? (width * natural.height) / natural.width : width * A4_RATIO
  return (
    <div ref={box} className={styles.page} style={{ height }} data-page={number}>
      <canvas ref={canvas} role="img" aria-label={`第${number}页`} />
    </div>
  )
}

import { lazy } from 'react'
import { Nav } from '@/framework'
import type { KRTPdfArgs } from './krt_pdf'

// The document screen loads when a document is first opened: the login screen and the consent
// dialog link two documents, and most starts open neither.
const KRTPdfPage = lazy(() => import('./krt_pdf').then((m) => ({ default: m.KRTPdf })))

/** Opens the document screen over the current one. */
export function openPdf(title: string, url: string): Promise<unknown> {
  const args: KRTPdfArgs = { title, url }
  return Nav.to(KRTPdfPage, { arguments: { ...args }, name: '/KRTPdf' })
}

export type { KRTPdfArgs } from './krt_pdf'
export { openPdf } from './open_pdf'

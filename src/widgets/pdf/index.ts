export { KRTPdf, type KRTPdfArgs, openPdf } from './krt_pdf'

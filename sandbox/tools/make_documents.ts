/**
 * Writes the user agreement and the privacy policy as PDF files under sandbox/static/docs.
 * Run with `npx tsx sandbox/tools/make_documents.ts`; needs a CJK font (fonts-noto-cjk).
 */
import { createWriteStream, existsSync } from 'node:fs'
import PDFDocument from 'pdfkit'
import { AGREEMENT, type Document, PRIVACY } from './document_texts'

const FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
/**
 * A .ttc file bundles several fonts, so the path alone doesn't say which one to embed; this name
 * picks it.
 */
const FONT_FAMILY = 'NotoSansCJKsc-Regular'

function write(doc: Document, file: string): Promise<void> {
  const pdf = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: doc.title, Author: 'Lumaro' },
  })
  pdf.registerFont('cjk', FONT, FONT_FAMILY)
  // Resolved from the module's own location, so the working directory doesn't matter. The folder
  // must exist already, because the stream creates the file but no folders.
  const out = createWriteStream(new URL(`../static/docs/${file}`, import.meta.url))
  pdf.pipe(out)
  pdf.font('cjk').fontSize(20).fillColor('#2285A5').text(doc.title, { align: 'center' })
  pdf.moveDown(0.5).fontSize(10).fillColor('#8c8c8c').text(doc.updated, { align: 'center' })
  pdf.moveDown(1.2)
  for (const section of doc.sections) {
    pdf.fontSize(13).fillColor('#262626').text(section.heading)
    pdf.moveDown(0.4)
    for (const paragraph of section.paragraphs) {
      pdf.fontSize(11).fillColor('#404040').text(paragraph, { lineGap: 4, paragraphGap: 6 })
    }
    pdf.moveDown(0.8)
  }
  pdf.end()
  // `pdf.end()` only closes the input. The promise waits until the file stream has flushed, so the
  // success message can't come before the files are complete.
  return new Promise((resolve, reject) => {
    out.on('finish', resolve)
    out.on('error', reject)
  })
}

// Checked first, so a missing font stops the run before an existing PDF is opened and emptied.
if (!existsSync(FONT)) throw new Error(`缺少中文字体：${FONT}（请安装 fonts-noto-cjk）`)
await write(AGREEMENT, 'agreement.pdf')
await write(PRIVACY, 'privacy.pdf')
console.log('已生成 sandbox/static/docs/agreement.pdf 与 privacy.pdf')

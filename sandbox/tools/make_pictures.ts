/**
 * Renders the pictures that carry text (banners, product details and share pictures) to WebP
 * files under sandbox/static/images, with a list of what each was drawn from. Run with
 * `npx tsx sandbox/tools/make_pictures.ts`; needs the Chinese font (fonts-noto-cjk).
 */
import { existsSync } from 'node:fs'
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { drawingHash } from '../art/picture_hash'
import { committedPictures, type Picture, SIZE_LIMITS } from '../art/pictures'

const FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
const OUT = fileURLToPath(new URL('../static/images/', import.meta.url))
const QUALITY = { banner: 86, share: 86, detail: 80 }

async function render(picture: Picture): Promise<{ file: string; bytes: number }> {
  // `OUT` already ends in the images folder, so the leading `/images/` is dropped:
  // `/images/a/b.webp` becomes `a/b.webp` below it.
  const file = join(OUT, picture.path.replace(/^\/images\//, ''))
  await mkdir(dirname(file), { recursive: true })
  const { size } = await sharp(Buffer.from(picture.svg()))
    .webp({ quality: QUALITY[picture.kind], effort: 6, smartSubsample: true })
    .toFile(file)
  return { file, bytes: size }
}

async function webpFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.webp'))
    .map((e) => join(e.parentPath, e.name))
}

if (!existsSync(FONT)) throw new Error(`缺少中文字体：${FONT}（请安装 fonts-noto-cjk）`)
const pictures = committedPictures()
await mkdir(OUT, { recursive: true })
/**
 * Holds full paths built with `join` from `OUT`, the same way `webpFiles` builds its own, so the
 * two can be compared as plain strings.
 */
const written = new Set<string>()
const largest: Record<string, { path: string; bytes: number }> = {}
const tooLarge: string[] = []
// Limits the work to eight pictures at a time; 20 pictures would run as 8, 8 and 4. `Promise.all`
// keeps the order, so index `i` finds the picture belonging to each result.
for (let start = 0; start < pictures.length; start += 8) {
  const batch = pictures.slice(start, start + 8)
  const results = await Promise.all(batch.map(render))
  results.forEach(({ file, bytes }, i) => {
    const { path, kind } = batch[i]
    written.add(file)
    if (bytes > (largest[kind]?.bytes ?? 0)) largest[kind] = { path, bytes }
    // A file that is exactly as large as the limit already counts as too large.
    if (bytes >= SIZE_LIMITS[kind]) tooLarge.push(`${path}：${bytes} 字节`)
  })
}
// Removes pictures that are no longer in the list. It comes after all rendering, so a failed
// drawing ends the run before anything is deleted.
for (const file of await webpFiles(OUT)) if (!written.has(file)) await rm(file)
/**
 * Hashes the drawings and not the WebP files, so the list doesn't depend on the encoder.
 */
const manifest = Object.fromEntries(pictures.map((p) => [p.path, drawingHash(p.svg())]))
await writeFile(join(OUT, 'pictures.json'), `${JSON.stringify(manifest, null, 2)}\n`)

console.log(`已生成 ${pictures.length} 张图片，位于 ${relative(process.cwd(), OUT)}`)
for (const [kind, { path, bytes }] of Object.entries(largest))
  console.log(
    `${kind} 最大：${path} ${(bytes / 1000).toFixed(1)} KB（上限 ${SIZE_LIMITS[kind as Picture['kind']] / 1000} KB）`,
  )
// The files and the list are written by now, so an oversized picture can be looked at although the
// run fails.
if (tooLarge.length > 0) {
  console.error(`超出大小上限：\n${tooLarge.join('\n')}`)
  process.exit(1)
}

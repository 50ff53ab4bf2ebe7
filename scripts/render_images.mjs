// Renders every picture source (assets/src/*.svg) to assets/images/<name>.webp at 3x its size.
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'

const root = new URL('..', import.meta.url).pathname
const src = join(root, 'assets/src')
const out = join(root, 'assets/images')
const only = process.argv.slice(2)

for (const file of (await readdir(src)).filter((f) => f.endsWith('.svg')).sort()) {
  const name = file.slice(0, -4)
  if (only.length > 0 && !only.includes(name)) continue
  const svg = await readFile(join(src, file))
  const { width = 100 } = await sharp(svg).metadata()
  await sharp(svg, { density: 72 * 3 })
    .resize({ width: width * 3 })
    .webp({ quality: 90, alphaQuality: 100 })
    .toFile(join(out, `${name}.webp`))
  console.log(`assets/images/${name}.webp`)
}

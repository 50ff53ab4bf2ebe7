// Renders every picture source (assets/src/*.svg) to assets/images/<name>.webp at 3x its size,
// and the web app's icons (assets/app_icon/*.svg) to public/icons/ as PNGs of the manifest's sizes.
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

/** The icons the web app's manifest lists: source, size in pixels, file. */
const APP_ICONS = [
  ['icon', 192, 'icon-192.png'],
  ['icon', 512, 'icon-512.png'],
  ['icon_maskable', 512, 'maskable-512.png'],
]

for (const [name, size, file] of APP_ICONS) {
  if (only.length > 0 && !only.includes(name)) continue
  const svg = await readFile(join(root, 'assets/app_icon', `${name}.svg`))
  await sharp(svg, { density: 72 * 2 })
    .resize({ width: size, height: size })
    .png({ compressionLevel: 9 })
    .toFile(join(root, 'public/icons', file))
  console.log(`public/icons/${file}`)
}

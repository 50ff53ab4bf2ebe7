// Renders every picture source (assets/src/*.svg) to assets/images/<name>.webp at 3x its size,
// the web app's icons (assets/app_icon/*.svg) to public/icons/ as PNGs of the manifest's sizes,
// and the native shells' launcher icons and launch screens ("native" renders only those).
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

const BRAND = '#2285A5'
const androidRes = join(root, 'android/app/src/main/res')
const iosAssets = join(root, 'ios/App/App/Assets.xcassets')
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

async function svgPng(path, size) {
  return sharp(await readFile(join(root, path)), { density: 72 * 4 })
    .resize({ width: size, height: size })
    .png()
    .toBuffer()
}

/** A launch screen: the launch gate's cat, a third of the short side, on the brand colour. */
async function splash(width, height) {
  const cat = await svgPng('assets/src/ic_launch_cat.svg', Math.round(Math.min(width, height) / 3))
  return sharp({ create: { width, height, channels: 3, background: BRAND } })
    .composite([{ input: cat, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
}

if (only.length === 0 || only.includes('native')) {
  const round = (size) =>
    Buffer.from(
      `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    )
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = join(androidRes, `mipmap-${density}`)
    const size = 48 * scale
    // Launchers before Android 8 take the whole picture; later ones the adaptive layers.
    await sharp(await svgPng('assets/app_icon/icon.svg', size)).toFile(join(dir, 'ic_launcher.png'))
    await sharp(await svgPng('assets/app_icon/icon_maskable.svg', size))
      .composite([{ input: round(size), blend: 'dest-in' }])
      .png()
      .toFile(join(dir, 'ic_launcher_round.png'))
    await sharp(await svgPng('assets/app_icon/icon_foreground.svg', 108 * scale)).toFile(
      join(dir, 'ic_launcher_foreground.png'),
    )
    for (const [orientation, w, h] of [
      ['port', 320, 480],
      ['land', 480, 320],
    ]) {
      await (await splash(w * scale, h * scale)).toFile(
        join(androidRes, `drawable-${orientation}-${density}`, 'splash.png'),
      )
    }
  }
  await (await splash(480, 320)).toFile(join(androidRes, 'drawable', 'splash.png'))
  // iOS rounds the corners itself and takes no transparency.
  await sharp(await svgPng('assets/app_icon/icon_maskable.svg', 1024))
    .flatten({ background: BRAND })
    .toFile(join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'))
  const launch = await (await splash(2732, 2732)).toBuffer()
  for (const suffix of ['', '-1', '-2']) {
    await sharp(launch).toFile(join(iosAssets, 'Splash.imageset', `splash-2732x2732${suffix}.png`))
  }
  console.log('android/app/src/main/res: launcher icons and launch screens; ios: AppIcon, Splash')
}

/**
 * Draws the short product video served as /media/intro.mp4 and encodes it with ffmpeg.
 * Run with `npx tsx sandbox/tools/make_video.ts`; needs ffmpeg (Debian package ffmpeg).
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { KIND_ICONS } from '../art/icons'
import { BRAND, gradient, svg, tint } from '../art/svg'

const FPS = 15
const SECONDS = 4
const [W, H] = [640, 360]

function frame(i: number): string {
  // Runs from 0 to 59/60 over the 60 frames and never reaches 1, so the progress bar ends at 393.3
  // of its 400 units.
  const t = i / (FPS * SECONDS)
  const icon = KIND_ICONS[Math.min(KIND_ICONS.length - 1, Math.floor(t * KIND_ICONS.length))]
  const circles = [0, 1, 2, 3]
    .map((k) => {
      // Even circles drift left and odd ones right. Adding `W` before the remainder keeps x from
      // going negative: the first circle at t = 0.75 is at 96 - 120 = -24, which wraps to 616.
      const x = (W * (0.15 + 0.25 * k) + t * 160 * (k % 2 ? 1 : -1) + W) % W
      return `<circle cx="${x.toFixed(1)}" cy="${(80 + 60 * k).toFixed(0)}" r="${40 + 12 * k}" fill="#fff" opacity="0.15"/>`
    })
    .join('')
  return svg(
    W,
    H,
    `${gradient('g', BRAND, tint(BRAND, 0.45))}<rect width="${W}" height="${H}" fill="url(#g)"/>${circles}<g transform="translate(250 70) scale(1.4)">${icon}</g><text x="320" y="260" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="44" font-weight="700" fill="#fff">LUMARO</text><rect x="120" y="300" width="400" height="8" rx="4" fill="#fff" opacity="0.3"/><rect x="120" y="300" width="${(400 * t).toFixed(1)}" height="8" rx="4" fill="#fff"/>`,
  )
}

const dir = mkdtempSync(join(tmpdir(), 'lumaro-video-'))
try {
  for (let i = 0; i < FPS * SECONDS; i += 1) {
    const png = await sharp(Buffer.from(frame(i)))
      .png()
      .toBuffer()
    // The three padded digits must match the `f%03d.png` pattern given to ffmpeg below.
    writeFileSync(join(dir, `f${String(i).padStart(3, '0')}.png`), png)
  }
  const out = fileURLToPath(new URL('../static/media/intro.mp4', import.meta.url))
  // Throws when ffmpeg fails, so the success message is skipped while `finally` still clears the
  // frames. `+faststart` moves the index to the front of the file, which lets playback begin
  // before the download is complete.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    String(FPS),
    '-i',
    join(dir, 'f%03d.png'),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '28',
    '-movflags',
    '+faststart',
    out,
  ])
  console.log('已生成 sandbox/static/media/intro.mp4')
} finally {
  rmSync(dir, { recursive: true, force: true })
}

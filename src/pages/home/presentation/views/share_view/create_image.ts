import type { PosterKey } from './poster_key'

/** Pixels per logical pixel of the saved picture. */
export const POSTER_PIXEL_RATIO = 3

/** How long the poster's pictures may take to arrive before saving gives up. */
export const PICTURE_TIME_LIMIT_MS = 5000

/** A picture of the poster failed or did not arrive in time: the poster would not be whole. */
export class PosterPictureError extends Error {}

/**
 * Waits until every picture in `root` has loaded, so the layout is final. A picture that fails
 * or stalls fails the whole poster: saved with an empty box, it would pass a failure off as
 * success, and waiting for it would keep the overlay, which blocks every touch, up for good.
 */
async function picturesLoaded(root: HTMLElement): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new PosterPictureError('海报图片加载超时')),
      PICTURE_TIME_LIMIT_MS,
    )
  })
  const pictures = [...root.querySelectorAll('img')].map((img) =>
    img.decode().catch(() => {
      throw new PosterPictureError(`海报图片加载失败：${img.src}`)
    }),
  )
  try {
    await Promise.race([Promise.all(pictures), limit])
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Renders the poster the key marks to PNG bytes at three pixels per logical pixel; null when
 * no poster carries the key. Rejects with `PosterPictureError` when one of its pictures fails
 * or does not arrive within `PICTURE_TIME_LIMIT_MS`.
 *
 * A copy of the poster is rendered, so the poster itself may go away meanwhile (the share
 * dialog closes as soon as saving starts).
 */
export async function createImage(key: PosterKey): Promise<Uint8Array | null> {
  const poster = key.element
  if (!poster?.isConnected) return null
  const width = poster.getBoundingClientRect().width
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  Object.assign(host.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: `${width}px`,
    transform: 'translateX(-200vw)',
    pointerEvents: 'none',
  })
  const copy = poster.cloneNode(true) as HTMLElement
  copy.removeAttribute('data-testid')
  host.appendChild(copy)
  document.body.appendChild(host)
  try {
    await picturesLoaded(copy)
    const { domToBlob } = await import('modern-screenshot')
    const blob = await domToBlob(copy, {
      scale: POSTER_PIXEL_RATIO,
      type: 'image/png',
      timeout: PICTURE_TIME_LIMIT_MS,
    })
    return new Uint8Array(await blob.arrayBuffer())
  } finally {
    host.remove()
  }
}

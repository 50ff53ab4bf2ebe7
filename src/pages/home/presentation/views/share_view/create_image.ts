import type { PosterKey } from './poster_key'

/** Pixels per logical pixel of the saved picture. */
export const POSTER_PIXEL_RATIO = 3

/** Waits until every picture in `root` has loaded (or failed), so the layout is final. */
async function picturesSettled(root: HTMLElement): Promise<void> {
  await Promise.all(
    [...root.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
  )
}

/**
 * Renders the poster the key marks to PNG bytes at three pixels per logical pixel; null when
 * no poster carries the key.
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
    await picturesSettled(copy)
    const { domToBlob } = await import('modern-screenshot')
    const blob = await domToBlob(copy, { scale: POSTER_PIXEL_RATIO, type: 'image/png' })
    return new Uint8Array(await blob.arrayBuffer())
  } finally {
    host.remove()
  }
}

// @vitest-environment jsdom
import { createImage, PICTURE_TIME_LIMIT_MS, PosterPictureError } from './create_image'
import { PosterKey } from './poster_key'

// Stands in for the renderer, so the tests cover the waiting and the clean-up around it; the first
// test recognises these four bytes in the result.
vi.mock('modern-screenshot', () => ({
  domToBlob: vi.fn(async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])])),
}))

type Picture = 'loads' | 'fails' | 'stalls'

/** A mounted poster with a logo and a product picture that behaves as told. */
function poster(product: Picture): PosterKey {
  // The stalled promise never settles, which leaves the time limit as the only way out of the race
  // in `picturesLoaded`.
  const decode: Record<Picture, () => Promise<void>> = {
    loads: () => Promise.resolve(),
    fails: () => Promise.reject(new Error('EncodingError')),
    stalls: () => new Promise<void>(() => {}),
  }
  // jsdom loads no pictures and has no decode of its own.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    // Written as a method so that `this` is the picture asked. `createImage` decodes the pictures
    // of a clone, which keeps the `alt` that is tested here.
    value(this: HTMLImageElement) {
      return this.alt === 'product' ? decode[product]() : Promise.resolve()
    },
  })
  const key = new PosterKey()
  const root = document.createElement('div')
  root.innerHTML = '<img alt="logo" src="/logo.webp"><img alt="product" src="/share.png">'
  // Replaces whatever an earlier test mounted, so the body starts with exactly one child. A second
  // child after `createImage` would be its off-screen copy.
  document.body.replaceChildren(root)
  key.attach(root)
  return key
}

afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode')
})

describe('share_view.createImage', () => {
  it('renders a poster whose pictures have arrived, and leaves no copy behind', async () => {
    const bytes = await createImage(poster('loads'))
    expect(bytes).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
    expect(document.body.children).toHaveLength(1)
  })

  it('fails a poster whose product picture failed, instead of saving an empty box', async () => {
    await expect(createImage(poster('fails'))).rejects.toBeInstanceOf(PosterPictureError)
    expect(document.body.children).toHaveLength(1)
  })

  it('gives up on a picture that never arrives once the time limit has passed', async () => {
    vi.useFakeTimers()
    const rendering = createImage(poster('stalls'))
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const outcome = expect(rendering).rejects.toBeInstanceOf(PosterPictureError)
    await vi.advanceTimersByTimeAsync(PICTURE_TIME_LIMIT_MS)
    await outcome
    expect(document.body.children).toHaveLength(1)
  })
})

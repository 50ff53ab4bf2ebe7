// @vitest-environment jsdom
import { BrowserGallery } from './gallery'

describe('the browser gallery', () => {
  afterEach(() => vi.useRealTimers())

  it('offers the picture as a PNG download named after the local moment it was saved', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 0, 0, 5), toFake: ['Date'] })
    const blobs: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob)
      return 'blob:poster'
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicks: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download })
    })
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

    const result = await new BrowserGallery().saveImage(png)

    expect(clicks).toHaveLength(1)
    expect(clicks[0].href).toBe('blob:poster')
    expect(clicks[0].download).toBe('lumaro_20270101_000005.png')
    expect(blobs[0].type).toBe('image/png')
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(png)
    expect(result).toEqual({ isSuccess: true, filePath: clicks[0].download, errorMessage: null })
    expect(document.querySelector('a')).toBeNull()
  })

  it('reports a failure as a result with its message', async () => {
    // The throw happens inside the `try` of `saveImage`, so the promise resolves with the message
    // instead of rejecting.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('存储空间不足')
    })
    expect(await new BrowserGallery().saveImage(new Uint8Array(1))).toEqual({
      isSuccess: false,
      filePath: null,
      errorMessage: '存储空间不足',
    })
  })
})

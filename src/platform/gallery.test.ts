// @vitest-environment jsdom
import { BrowserGallery } from './gallery'

describe('the browser gallery', () => {
  it('offers the picture as a PNG download and reports the file name', async () => {
    const blobs: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      // The blob is kept so that its type and bytes can be compared after the save.
      blobs.push(b as Blob)
      return 'blob:poster'
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicks: { href: string; download: string }[] = []
    // A plain function, so `this` is the clicked link; its address and name are copied now because
    // the link leaves the document right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download })
    })
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

    // No name is passed, so the saver builds one from the local time. Padding each part to two
    // digits is what keeps the pattern's 8 and 6 digits fixed.
    const result = await new BrowserGallery().saveImage(png)

    expect(clicks).toHaveLength(1)
    expect(clicks[0].href).toBe('blob:poster')
    expect(clicks[0].download).toMatch(/^lumaro_\d{8}_\d{6}\.png$/)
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

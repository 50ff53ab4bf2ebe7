/*
 * Feeds `isJpeg` real pictures encoded by sharp and damaged variants of them, to show that it
 * looks beyond the first and last bytes.
 */
import sharp from 'sharp'
import { isJpeg } from '../core/jpeg'

const picture = (options: { progressive?: boolean } = {}) =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: '#3080c0' } })
    .jpeg(options)
    .toBuffer()

describe('isJpeg', () => {
  it('accepts whole baseline and progressive files', async () => {
    expect(isJpeg(await picture())).toBe(true)
    expect(isJpeg(await picture({ progressive: true }))).toBe(true)
  })

  it('refuses a header alone, a cut file, another format and a frame without a size', async () => {
    const whole = await picture()
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
      .png()
      .toBuffer()
    // Begins and ends like a JPEG but holds no picture between.
    const headerAndEnd = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9])
    // `Buffer.from` copies, so `whole` stays intact for the cuts below.
    const zeroSize = Buffer.from(whole)
    const frame = zeroSize.indexOf(Buffer.from([0xff, 0xc0]))
    // The height follows the two-byte marker, two-byte length and one-byte precision, hence offset
    // 5.
    zeroSize.writeUInt16BE(0, frame + 5)
    for (const bytes of [
      headerAndEnd,
      whole.subarray(0, whole.length - 40),
      Buffer.concat([whole.subarray(0, 200), Buffer.from([0xff, 0xd9])]),
      png,
      zeroSize,
      Buffer.alloc(0),
    ]) {
      expect(isJpeg(bytes)).toBe(false)
    }
  })
})

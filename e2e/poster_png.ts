/*
 * Sharp unpacks the PNG to raw RGBA, the four-channel layout jsQR scans; null means no code was
 * found.
 */
import jsQR from 'jsqr'
import sharp from 'sharp'

/** Decodes the QR code in a PNG. */
export async function decodeQr(png: Buffer): Promise<string | null> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const pixels = new Uint8ClampedArray(data.buffer, data.byteOffset, data.length)
  return jsQR(pixels, info.width, info.height)?.data ?? null
}

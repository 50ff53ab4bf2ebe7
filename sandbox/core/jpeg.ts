/** Start-of-frame markers (C0–CF except DHT C4, JPG C8 and DAC CC): they carry the picture size. */
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
}

/**
 * Whether the bytes are a whole JPEG file: start of image, well-formed segments up to a frame
 * with a width and a height, a scan, and the end-of-image marker. A header pasted onto anything
 * else does not pass.
 */
export function isJpeg(bytes: Buffer): boolean {
  const n = bytes.length
  if (n < 8 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false
  if (bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9) return false
  let at = 2
  let framed = false
  while (at + 4 <= n - 2) {
    if (bytes[at] !== 0xff) return false
    const marker = bytes[at + 1]
    if (marker === 0xff) {
      at += 1
      continue
    }
    // The scan's entropy-coded data runs up to the end-of-image marker checked above.
    if (marker === 0xda) return framed
    const length = bytes.readUInt16BE(at + 2)
    if (length < 2 || at + 2 + length > n - 2) return false
    if (isFrameMarker(marker)) {
      if (length < 8) return false
      framed = bytes.readUInt16BE(at + 5) > 0 && bytes.readUInt16BE(at + 7) > 0
    }
    at += 2 + length
  }
  return false
}

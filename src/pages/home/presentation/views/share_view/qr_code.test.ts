import jsQR from 'jsqr'
import { qrModules } from './qr_code'

/** Draws the modules black on white, 4 pixels each, inside the quiet zone a scanner needs. */
function scan(text: string): { decoded: string | null; size: number } {
  const { size, isDark } = qrModules(text)
  const scale = 4
  const quiet = 4
  const side = (size + 2 * quiet) * scale
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!isDark(x, y)) continue
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4
          pixels.fill(0, at, at + 3)
        }
      }
    }
  }
  return { decoded: jsQR(pixels, side, side)?.data ?? null, size }
}

describe('the poster QR code', () => {
  type Case = [text: string, modules: number]
  const cases: Case[] = [
    // 17 bytes is the most a version 1 code holds at level L; one more needs version 2.
    ['https://a.cn/p/17', 21],
    ['https://a.cn/p/188', 25],
    ['http://127.0.0.1:8789/h5/product/LM0016', 29],
    ['pages/product/detail?productCode=LM0001&来源=推广', 29],
  ]
  it.each(cases)('%j decodes back exactly, at level L with %i modules a side', (text, modules) => {
    expect(scan(text)).toEqual({ decoded: text, size: modules })
  })

  it('an empty link still gives a code, of the smallest version', () => {
    expect(scan('')).toEqual({ decoded: '', size: 21 })
  })
})

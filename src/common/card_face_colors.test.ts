/*
 * Covers the path from a logo's palette to the colours of a card face. The pure steps, choosing a
 * swatch and writing CSS, are checked on literal palettes. The cached lookup gets a fake source in
 * place of the image extractor, so its calls can be counted.
 */
import {
  cardFaceColors,
  faceColorCss,
  faceColorsOf,
  forgetCardFaceColors,
  type Palette,
} from './card_face_colors'

const swatch = (rgb: [number, number, number], population: number) => ({ rgb, population })

// The cache belongs to the module, so addresses reused between tests would otherwise return
// earlier results.
afterEach(forgetCardFaceColors)

describe('faceColorsOf', () => {
  type Case = [title: string, palette: Palette, rgb: [number, number, number] | null]
  const cases: Case[] = [
    [
      'the swatch of the highest population',
      { Vibrant: swatch([200, 40, 40], 10), Muted: swatch([46, 139, 87], 900), DarkMuted: null },
      [46, 139, 87],
    ],
    [
      'the first of equals',
      { Vibrant: swatch([30, 111, 184], 50), Muted: swatch([10, 10, 10], 50) },
      [30, 111, 184],
    ],
    ['rounded channels', { Vibrant: swatch([10.4, 20.6, 30.5], 1) }, [10, 21, 31]],
    ['none for a palette without colour', { Vibrant: null, Muted: null }, null],
  ]
  it.each(cases)('takes %s', (_title, palette, rgb) => {
    const colors = faceColorsOf(palette)
    if (rgb === null) {
      expect(colors).toBeNull()
      return
    }
    const [r, g, b] = rgb
    // Alphas are rounded down: 65 % of 255 is 165.75, giving 165, and 85 % is 216.75, giving 216.
    expect(colors).toEqual([
      { r, g, b, a: 165 },
      { r, g, b, a: 216 },
    ])
  })

  it('writes the alphas as CSS fractions', () => {
    expect(faceColorCss({ r: 46, g: 139, b: 87, a: 165 })).toBe('rgba(46, 139, 87, 0.647)')
  })
})

describe('cardFaceColors', () => {
  it('extracts once per logo address', async () => {
    const source = vi.fn(async (url: string) => ({
      Vibrant: swatch(url.endsWith('QSB.png') ? [46, 139, 87] : [30, 111, 184], 1),
    }))
    // The second QSB call comes while the first is still pending, so it has to share the stored
    // promise rather than a finished result.
    const [a, b, c] = await Promise.all([
      cardFaceColors('http://h/QSB.png', source),
      cardFaceColors('http://h/QSB.png', source),
      cardFaceColors('http://h/HGB.png', source),
    ])
    expect(a).toBe(b)
    expect(a?.[0]).not.toEqual(c?.[0])
    expect(source.mock.calls.map(([url]) => url)).toEqual(['http://h/QSB.png', 'http://h/HGB.png'])
  })

  it('tries a logo again after a failure; an empty address asks for nothing', async () => {
    const source = vi
      .fn<(url: string) => Promise<Palette>>()
      .mockRejectedValueOnce(new Error('image failed'))
      .mockResolvedValue({ Vibrant: swatch([1, 2, 3], 1) })
    // A failed extraction resolves to null instead of rejecting, and its entry is gone by the time
    // the next call looks.
    expect(await cardFaceColors('http://h/X.png', source)).toBeNull()
    expect((await cardFaceColors('http://h/X.png', source))?.[1]).toEqual({
      r: 1,
      g: 2,
      b: 3,
      a: 216,
    })
    // The count stays at two, the failure and the retry, because an empty address never reaches
    // the source.
    expect(await cardFaceColors('', source)).toBeNull()
    expect(source).toHaveBeenCalledTimes(2)
  })
})

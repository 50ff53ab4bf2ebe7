/*
 * Checks how hex texts become ARGB numbers, how such a number is written in CSS, and that the
 * brand colour kept in a script constant equals the one in the style sheet.
 */
import { argbToCss, BRAND_COLOR, HexColor } from './colors'

type Case = [text: string, argb: number]
const cases: Case[] = [
  ['#252525', 0xff252525],
  ['252525', 0xff252525],
  ['#ff8800', 0xffff8800],
  ['80FF8800', 0x80ff8800],
  ['##2285a5', 0xff2285a5],
  ['not a colour', 0xff000000],
  ['', 0xff000000],
]

describe('HexColor', () => {
  it.each(cases)('%s gives %d', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb)
  })

  it('keeps the alpha of an 8-digit text in its CSS form', () => {
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which three decimals round to 0.502.
    expect(argbToCss(0x80ff8800)).toBe('rgba(255, 136, 0, 0.502)')
  })
})

describe('the brand colour', () => {
  it('is the same in the style sheets and in scripts', async () => {
    const { readFileSync } = await import('node:fs')
    const css = readFileSync(new URL('../app.css', import.meta.url), 'utf8')
    const brand = /--brand:\s*(#[0-9a-f]{6});/i.exec(css)?.[1]
    // The style sheet may spell its digits in either case; the constant is upper case.
    expect(brand?.toUpperCase()).toBe(BRAND_COLOR)
  })
})

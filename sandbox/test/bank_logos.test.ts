/*
 * Reads every bank logo through `picture` and checks its dominant colour twice: it must be near
 * the colour set for that bank and far from that of every other bank.
 */
import sharp from 'sharp'
import { BANK_COLORS } from '../art/small_art'
import { BANKS } from '../db/seed_catalog'
import { picture } from '../host/images'

/** The colour most of the logo is painted in, as the card faces of the app find it. */
async function dominant(code: string) {
  const png = await picture(`/images/bank/${code}.png`)
  if (!png) throw new Error(`no logo for ${code}`)
  const meta = await sharp(png).metadata()
  expect(meta.format).toBe('png')
  // sharp takes `dominant` from a coarse histogram, so it lies near the painted colour without
  // matching it exactly; hence a tolerance.
  return (await sharp(png).stats()).dominant
}

/**
 * Straight-line distance in RGB: differences of 24, 32 and 0 give 40, which fails both strict
 * limits below.
 */
const distance = (a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }) =>
  Math.hypot(a.r - b.r, a.g - b.g, a.b - b.b)

describe('the bank logos', () => {
  it("are PNGs whose dominant colours are the banks' own and clearly apart", async () => {
    const found = await Promise.all(BANKS.map((b) => dominant(b.code)))
    for (const [i, bank] of BANKS.entries()) {
      const hex = BANK_COLORS[bank.code]
      const own = {
        r: parseInt(hex.slice(1, 3), 16),
        g: parseInt(hex.slice(3, 5), 16),
        b: parseInt(hex.slice(5, 7), 16),
      }
      expect(distance(found[i], own), bank.code).toBeLessThan(40)
    }
    // Starting `j` at `i + 1` compares each pair once and no logo with itself.
    for (let i = 0; i < found.length; i += 1) {
      for (let j = i + 1; j < found.length; j += 1) {
        expect(distance(found[i], found[j]), `${BANKS[i].code} ${BANKS[j].code}`).toBeGreaterThan(
          40,
        )
      }
    }
  })
})

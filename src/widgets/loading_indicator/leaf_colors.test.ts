/*
 * Checks the colour mix, the twelve leaf colours built from it and the angle step against fixed
 * numbers. Colours are compared as hex text, so a failure shows the ARGB digits.
 */
import { leafColors, mixGamma, nextAngle } from './leaf_colors'

const hex = (argb: number) => `0x${argb.toString(16).padStart(8, '0').toUpperCase()}`

describe('leaf colours', () => {
  type Case = [leaf: number, expected: number]
  // Leaf 6 is mixed half-way: alpha (0x99 + 0x11) / 2 = (153 + 17) / 2 = 85 = 0x55.
  const black60: Case[] = [
    [0, 0x11000000],
    [1, 0x1c000000],
    [6, 0x55000000],
    [11, 0x8e000000],
  ]
  it.each(black60)('with black at 60 %% leaf %i has its table colour', (leaf, expected) => {
    expect(hex(leafColors(0x99000000)[leaf])).toBe(hex(expected))
  })

  it('the alpha rises with the leaf index towards the base colour', () => {
    // The unsigned shift matters: `>>` would make an alpha of 0x80 or more negative.
    const alphas = leafColors(0x99000000).map((c) => c >>> 24)
    expect(alphas).toEqual([...alphas].sort((a, b) => a - b))
    // Equal neighbours would pass the sort check; twelve distinct values rule them out.
    expect(new Set(alphas).size).toBe(12)
  })

  type MixCase = [from: number, to: number, t: number, expected: number]
  const mixes: MixCase[] = [
    // Half-way between white and transparent black is lighter than the plain average (0x80).
    [0xffffffff, 0x11000000, 0.5, 0x88bababa],
    [0xff2285a5, 0x11000000, 0, 0xff2285a5],
    [0xff2285a5, 0x11000000, 1, 0x11000000],
    [0xff000000, 0xffffffff, 0.25, 0xff888888],
  ]
  it.each(mixes)('mixGamma case %#', (from, to, t, expected) => {
    expect(hex(mixGamma(from, to, t))).toBe(hex(expected))
  })
})

describe('the angle', () => {
  it('steps by 30 degrees and is 0 again after 12 steps', () => {
    const angles: number[] = []
    let angle = 0
    for (let i = 0; i < 12; i++) {
      angle = nextAngle(angle)
      // Pushed after the step, so the list starts at 30 and ends with 330 + 30 wrapped to 0.
      angles.push(angle)
    }
    expect(angles).toEqual([30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330, 0])
  })
})

/*
 * Gives each product its colour, icon and bubble layout from its index alone, with no randomness,
 * so the same product is drawn the same way each time.
 */
import { KIND_ICONS } from './icons'
import { gradient, KIND_COLORS, svg, tint } from './svg'

export function kindOf(index: number) {
  const kind = index % KIND_COLORS.length
  // Index 7 gives kind 2, variant 1. The 5 must equal the length of KIND_COLORS, and KIND_ICONS
  // must keep the same order.
  return { color: KIND_COLORS[kind], icon: KIND_ICONS[kind], variant: Math.floor(index / 5) }
}

/** Decorative bubbles whose layout changes with the product. */
export function bubbles(variant: number, width: number, height: number, color: string): string {
  return Array.from({ length: 5 }, (_, i) => {
    const x = ((variant * 97 + i * 211) % 100) / 100
    const y = ((variant * 53 + i * 137) % 100) / 100
    // The radius runs from 8% to 20% of the shorter side.
    const r = (0.08 + ((variant + i) % 4) * 0.04) * Math.min(width, height)
    return `<circle cx="${(x * width).toFixed(0)}" cy="${(y * height).toFixed(0)}" r="${r.toFixed(0)}" fill="${color}" opacity="0.18"/>`
  }).join('')
}

export function productLogo(index: number): string {
  const { color, icon, variant } = kindOf(index)
  return svg(
    226,
    226,
    `${gradient('g', tint(color, 0.15), color)}<rect width="226" height="226" rx="28" fill="url(#g)"/>${bubbles(variant, 226, 226, '#ffffff')}<g transform="translate(48 48) scale(1.3)">${icon}</g>`,
  )
}

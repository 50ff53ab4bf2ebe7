import { KIND_ICONS } from './icons'
import { gradient, KIND_COLORS, svg, tint } from './svg'

function kindOf(index: number) {
  const kind = index % KIND_COLORS.length
  return { color: KIND_COLORS[kind], icon: KIND_ICONS[kind], variant: Math.floor(index / 5) }
}

/** Decorative bubbles whose layout changes with the product. */
function bubbles(variant: number, width: number, height: number, color: string): string {
  return Array.from({ length: 5 }, (_, i) => {
    const x = ((variant * 97 + i * 211) % 100) / 100
    const y = ((variant * 53 + i * 137) % 100) / 100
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

export function productDetail(index: number): string {
  const { color, icon, variant } = kindOf(index)
  const cards = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="60" y="${700 + i * 150}" width="708" height="120" rx="20" fill="#ffffff"/><circle cx="130" cy="${760 + i * 150}" r="34" fill="${tint(color, 0.75)}"/><rect x="190" y="${735 + i * 150}" width="${380 - i * 60}" height="18" rx="9" fill="#d9e4e8"/><rect x="190" y="${770 + i * 150}" width="${480 - i * 40}" height="14" rx="7" fill="#eef2f4"/>`,
    )
    .join('')
  return svg(
    828,
    1200,
    `${gradient('g', color, tint(color, 0.55), true)}<rect width="828" height="1200" fill="#f4f7f8"/><rect width="828" height="640" fill="url(#g)"/>${bubbles(variant, 828, 640, '#ffffff')}<circle cx="414" cy="300" r="170" fill="#ffffff" opacity="0.22"/><g transform="translate(289 175) scale(2.5)">${icon}</g>${cards}`,
  )
}

export function productShare(index: number): string {
  const { color, icon, variant } = kindOf(index)
  return svg(
    640,
    400,
    `${gradient('g', tint(color, 0.1), tint(color, 0.6))}<rect width="640" height="400" fill="url(#g)"/>${bubbles(variant + 3, 640, 400, '#ffffff')}<rect x="60" y="250" width="300" height="22" rx="11" fill="#ffffff" opacity="0.85"/><rect x="60" y="290" width="220" height="16" rx="8" fill="#ffffff" opacity="0.6"/><g transform="translate(410 90) scale(1.8)">${icon}</g><text x="60" y="190" font-family="DejaVu Sans, sans-serif" font-size="56" font-weight="700" fill="#ffffff">LUMARO</text>`,
  )
}

const BANNER_COLORS = ['#2285A5', '#E5A036', '#7A5CFA']

export function banner(n: number): string {
  const color = BANNER_COLORS[(n - 1) % BANNER_COLORS.length]
  const icon = KIND_ICONS[(n + 1) % KIND_ICONS.length]
  return svg(
    860,
    360,
    `${gradient('g', color, tint(color, 0.5))}<rect width="860" height="360" fill="url(#g)"/>${bubbles(n * 7, 860, 360, '#ffffff')}<rect x="70" y="150" width="360" height="30" rx="15" fill="#ffffff" opacity="0.9"/><rect x="70" y="205" width="260" height="20" rx="10" fill="#ffffff" opacity="0.6"/><rect x="70" y="260" width="150" height="50" rx="25" fill="#ffffff"/><circle cx="650" cy="180" r="130" fill="#ffffff" opacity="0.2"/><g transform="translate(560 90) scale(1.8)">${icon}</g>`,
  )
}

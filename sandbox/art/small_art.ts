import { BRAND, gradient, hashOf, svg, tint } from './svg'

export const BANK_COLORS: Record<string, string> = {
  QSB: '#2E8B57',
  HGB: '#1E6FB8',
  CHB: '#0F8C8C',
  XCB: '#6A4FB3',
  FHB: '#E07B24',
  YLB: '#C8393B',
  JQB: '#9E7A14',
  DHB: '#2A9FD6',
}

/** A round bank mark: the card face colours come from this picture's dominant colour. */
export function bankLogo(code: string): string | null {
  const color = BANK_COLORS[code]
  if (!color) return null
  const petals = Array.from(
    { length: 3 },
    (_, i) =>
      `<path d="M48 48 L48 18 A30 30 0 0 1 74 33 Z" fill="#ffffff" opacity="${0.95 - i * 0.2}" transform="rotate(${i * 120} 48 48)"/>`,
  ).join('')
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${color}"/>${petals}<circle cx="48" cy="48" r="9" fill="${color}"/>`,
  )
}

const AVATAR_COLORS = ['#2285A5', '#E5A036', '#47BBD1', '#7A5CFA', '#E53636']

export function avatar(n: number): string {
  const color = AVATAR_COLORS[(n - 1) % AVATAR_COLORS.length]
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${tint(color, 0.7)}"/><circle cx="60" cy="48" r="22" fill="${color}"/><path d="M22 104 Q60 62 98 104 Z" fill="${color}"/>`,
  )
}

/** Our own sketch of an identity card, front or back, without any real person's data. */
export function idCard(side: 'front' | 'back'): string {
  const lines = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="60" y="${150 + i * 70}" width="${340 - i * 40}" height="22" rx="11" fill="#c9d6db"/>`,
    )
    .join('')
  const face =
    side === 'front'
      ? `${lines}<rect x="560" y="120" width="220" height="280" rx="16" fill="#dfe8eb"/><circle cx="670" cy="220" r="55" fill="#b5c7ce"/><path d="M590 380 Q670 280 750 380 Z" fill="#b5c7ce"/>`
      : `<circle cx="150" cy="170" r="80" fill="none" stroke="${BRAND}" stroke-width="10"/><circle cx="150" cy="170" r="40" fill="${tint(BRAND, 0.5)}"/><rect x="280" y="140" width="420" height="30" rx="15" fill="#c9d6db"/>${lines.replace(/y="(\d+)"/g, (_, y) => `y="${Number(y) + 150}"`)}`
  return svg(
    856,
    540,
    `${gradient('g', '#f4f9fb', '#e2eef2')}<rect width="856" height="540" rx="30" fill="url(#g)"/>${face}`,
  )
}

/**
 * A round "mini-program code" of our own design: rays around a centre mark, their lengths
 * taken from the product code so that each product looks different.
 */
export function sunCode(code: string): string {
  const seed = hashOf(code)
  const rays = Array.from({ length: 36 }, (_, i) => {
    const length = 26 + ((seed >>> (i % 24)) & 7) * 6
    const angle = i * 10
    return `<rect x="137" y="${46 - length / 2}" width="6" height="${length}" rx="3" fill="#1a1a1a" transform="rotate(${angle} 140 140)"/>`
  }).join('')
  return svg(
    280,
    280,
    `<rect width="280" height="280" fill="#ffffff"/>${rays}<circle cx="140" cy="140" r="58" fill="${BRAND}"/><path d="M112 150 L140 110 L168 150 Z" fill="#ffffff"/><circle cx="140" cy="158" r="10" fill="#ffffff"/>`,
  )
}

/*
 * Draws one 860 × 360 home banner as an SVG string, with text on the left and a campaign icon on
 * the right. SVG cannot size a box to its text, so the tag and button widths are reckoned first.
 */
import type { BannerCopy } from '../db/copy/banner_copy'
import { CAMPAIGN_ICONS } from './icons'
import { bubbles } from './product_art'
import { gradient, svg, tint } from './svg'
import { fitSize, text, textWidth } from './text'

const BANNER_COLORS = ['#2285A5', '#E5A036', '#7A5CFA']

/** A carousel picture (43 : 18) with its campaign, its offer and a button to act on it. */
export function banner(n: number, b: BannerCopy): string {
  // n counts from 1 and the colours repeat, so banner 4 takes the first again; 0 would index -1
  // and give undefined.
  const color = BANNER_COLORS[(n - 1) % BANNER_COLORS.length]
  const icon = CAMPAIGN_ICONS[(n - 1) % CAMPAIGN_ICONS.length]
  const tagWidth = textWidth(b.name, 24) + 40
  // The 72 leaves 36 on each side of the label, which is centred on the button.
  const buttonWidth = textWidth(b.action, 28) + 72
  return svg(
    860,
    360,
    `${gradient('g', color, tint(color, 0.5))}<rect width="860" height="360" fill="url(#g)"/>${bubbles(n * 7, 860, 360, '#ffffff')}<circle cx="650" cy="180" r="130" fill="#ffffff" opacity="0.2"/><g transform="translate(560 90) scale(1.8)">${icon}</g><rect x="70" y="52" width="${tagWidth}" height="44" rx="22" fill="#ffffff" opacity="0.25"/>${text(90, 83, b.name, { size: 24, color: '#ffffff' })}${text(70, 170, b.title, { size: fitSize(b.title, 60, 440), weight: 700, color: '#ffffff' })}${text(70, 222, b.offer, { size: fitSize(b.offer, 30, 460), color: '#ffffff', opacity: 0.92 })}<rect x="70" y="252" width="${buttonWidth}" height="60" rx="30" fill="#ffffff"/>${text(70 + buttonWidth / 2, 292, b.action, { size: 28, weight: 700, color, anchor: 'middle' })}`,
  )
}

/*
 * Draws the 640 × 400 share picture, with the name, slogan and action button stacked on the left
 * and the icon on the right. The slogan is wrapped first because its row count decides where the
 * button goes.
 */
import type { CatalogProduct } from '../db/seed_catalog'
import { bubbles, kindOf } from './product_art'
import { gradient, svg, tint } from './svg'
import { fitSize, flushX, lines, text, textWidth, wrapText } from './text'

/**
 * Text starts at 48, so it ends near 408, short of the icon at 425.
 */
const TEXT_WIDTH = 360

/** The poster's picture: an advert for the customer, so it names the product, never the commission. */
export function productShare(p: CatalogProduct): string {
  const { color, icon, variant } = kindOf(p.index)
  const slogan = wrapText(p.copy.slogan, 34, TEXT_WIDTH)
  // Two slogan rows put the button at 288, ending at 344; each further row moves it down 46.
  const buttonY = 196 + slogan.length * 46
  const action = p.kind.action
  const nameSize = fitSize(p.name, 52, TEXT_WIDTH)
  return svg(
    640,
    400,
    `${gradient('g', color, tint(color, 0.4))}<rect width="640" height="400" fill="url(#g)"/>${bubbles(variant + 3, 640, 400, '#ffffff')}<circle cx="505" cy="200" r="105" fill="#ffffff" opacity="0.2"/><g transform="translate(425 120) scale(1.6)">${icon}</g>${text(flushX(48, p.name, nameSize), 140, p.name, { size: nameSize, weight: 700, color: '#ffffff' })}${lines(48, 200, slogan, 46, { size: 34, color: '#ffffff', opacity: 0.95 })}<rect x="48" y="${buttonY}" width="${textWidth(action, 26) + 56}" height="56" rx="28" fill="#ffffff"/>${text(76, buttonY + 37, action, { size: 26, weight: 700, color })}`,
  )
}

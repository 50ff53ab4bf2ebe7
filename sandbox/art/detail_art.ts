/*
 * Draws a product's detail page as one tall SVG whose height depends on how its texts wrap. The
 * hero and commission card sit at fixed places; below them points, suits and steps each take a top
 * and return their drawing with the next free y. productDetail passes that y from section to
 * section, so they must run in page order.
 */
import { centsText } from '../core/money'
import type { CatalogProduct } from '../db/seed_catalog'
import { bubbles, kindOf } from './product_art'
import { gradient, svg, tint } from './svg'
import { fitSize, flushX, lines, text, textWidth, wrapText } from './text'

const W = 828
const MARGIN = 56
/**
 * 828 - 2 × 56 = 716, the width shared by the cards and the limit for the product name.
 */
const CARD = W - 2 * MARGIN
const INK = '#262626'
const MUTED = '#8c8c8c'

function card(y: number, height: number): string {
  return `<rect x="${MARGIN}" y="${y}" width="${CARD}" height="${height}" rx="20" fill="#ffffff"/>`
}

function heading(y: number, title: string, color: string): string {
  return `<rect x="${MARGIN}" y="${y - 32}" width="8" height="36" rx="4" fill="${color}"/>${text(MARGIN + 24, y, title, { size: 38, weight: 700, color: INK })}`
}

function hero(p: CatalogProduct, color: string, icon: string, variant: number): string {
  const type = p.type.value
  const chip = `<rect x="${MARGIN}" y="64" width="${textWidth(type, 28) + 48}" height="52" rx="26" fill="#ffffff" opacity="0.92"/>${text(MARGIN + 24, 100, type, { size: 28, weight: 700, color })}`
  // The size is settled before flushX, whose shift is a share of the final font size.
  const size = fitSize(p.name, 76, CARD)
  const name = text(flushX(MARGIN, p.name, size), 218, p.name, {
    size,
    weight: 700,
    color: '#ffffff',
  })
  const slogan = text(MARGIN, 284, p.copy.slogan, { size: 38, color: '#ffffff', opacity: 0.92 })
  const action = text(MARGIN, 340, p.kind.action, { size: 28, color: '#ffffff', opacity: 0.8 })
  return `${gradient('g', color, tint(color, 0.45), true)}<rect width="${W}" height="540" fill="url(#g)"/>${bubbles(variant, W, 540, '#ffffff')}${chip}${name}${slogan}${action}<circle cx="660" cy="330" r="100" fill="#ffffff" opacity="0.2"/><g transform="translate(590 260) scale(1.4)">${icon}</g>`
}

function commission(p: CatalogProduct, color: string): string {
  // The card starts at 440 while the hero reaches 540, so it overlaps by 100 and must be drawn
  // after the hero to stay visible.
  return `${card(440, 170)}${text(MARGIN + 40, 500, '推广佣金', { size: 28, color: MUTED })}${text(MARGIN + 40, 574, `佣金：${centsText(p.reward)}元/个`, { size: 52, weight: 700, color: '#E53636' })}<rect x="586" y="468" width="146" height="48" rx="24" fill="${tint(color, 0.85)}"/>${text(659, 502, '按月结算', { size: 26, color, anchor: 'middle' })}`
}

/** The three selling points, each on its own numbered card; returns the drawing and its end. */
function points(p: CatalogProduct, color: string, top: number): [string, number] {
  let y = top
  // The callback moves y on as it draws, so each card's place depends on the ones before it. The
  // returned y already includes the 20 gap after the last card.
  const drawn = p.copy.points.map((point, i) => {
    const rows = wrapText(point, 32, CARD - 170)
    // One row needs 106 and is raised to 110; two rows give 152. The rows are then shifted up by
    // half their spread, to centre them beside the number.
    const height = Math.max(110, 60 + rows.length * 46)
    const cy = y + height / 2
    const out = `${card(y, height)}<circle cx="${MARGIN + 64}" cy="${cy}" r="30" fill="${tint(color, 0.8)}"/>${text(MARGIN + 64, cy + 11, String(i + 1), { size: 32, weight: 700, color, anchor: 'middle' })}${lines(MARGIN + 124, cy - ((rows.length - 1) * 46) / 2 + 11, rows, 46, { size: 32, color: INK })}`
    y += height + 20
    return out
  })
  return [drawn.join(''), y]
}

function suits(p: CatalogProduct, top: number): [string, number] {
  const rows = wrapText(p.copy.suits, 30, CARD - 80)
  const height = 60 + rows.length * 46
  return [
    `${card(top, height)}${lines(MARGIN + 40, top + 62, rows, 46, { size: 30, color: INK })}`,
    top + height + 20,
  ]
}

function steps(p: CatalogProduct, color: string, top: number): [string, number] {
  const cy = top + 80
  // Centres of three equal columns, at 1/6, 3/6 and 5/6 of the card. A fourth step would find no
  // centre here.
  const centres = [1, 3, 5].map((k) => MARGIN + (CARD * k) / 6)
  const links = centres
    .slice(1)
    .map(
      (x, i) =>
        `<path d="M${centres[i] + 56} ${cy} H${x - 56}" stroke="${tint(color, 0.4)}" stroke-width="4" stroke-dasharray="10 10"/>`,
    )
    .join('')
  const marks = p.kind.steps
    .map((step, i) => {
      const x = centres[i]
      const rows = wrapText(step, 28, CARD / 3 - 30)
      return `<circle cx="${x}" cy="${cy}" r="38" fill="${color}"/>${text(x, cy + 13, String(i + 1), { size: 36, weight: 700, color: '#ffffff', anchor: 'middle' })}${lines(x, cy + 88, rows, 40, { size: 28, color: INK, anchor: 'middle' })}`
    })
    .join('')
  // The height is fixed, unlike the other cards: step text has baselines at top + 168 and top +
  // 208, so two rows fit.
  return [`${card(top, 240)}${links}${marks}`, top + 260]
}

/** A product's tall detail page: what it is, what the promoter earns, whom it suits, how to apply. */
export function productDetail(p: CatalogProduct): string {
  const { color, icon, variant } = kindOf(p.index)
  const [pointCards, afterPoints] = points(p, color, 740)
  const [suitCard, afterSuits] = suits(p, afterPoints + 80)
  const [stepCard, afterSteps] = steps(p, color, afterSuits + 80)
  // Known only once the sections are laid out. With one row in each of three points and in suits,
  // the tops run 740, 1210, 1416, the steps end at 1676 and the height is 1766.
  const height = afterSteps + 90
  return svg(
    W,
    height,
    `<rect width="${W}" height="${height}" fill="#f4f7f8"/>${hero(p, color, icon, variant)}${commission(p, color)}${heading(700, '产品亮点', color)}${pointCards}${heading(afterPoints + 60, '适合人群', color)}${suitCard}${heading(afterSuits + 60, '办理流程', color)}${stepCard}${text(W / 2, height - 44, '办理结果以审核为准，佣金以平台结算为准', { size: 24, color: '#a6a6a6', anchor: 'middle' })}`,
  )
}

/** Text drawn into the sandbox's pictures with the system's Chinese font (fonts-noto-cjk). */
export const CJK_FONT = 'Noto Sans CJK SC'

export function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The width of a line at a font size, from the font's proportions: Chinese characters and
 * full-width punctuation are one em, Latin letters and digits a little over half. SVG cannot
 * measure or wrap text, so the layouts reckon with this and leave some room.
 */
export function textWidth(text: string, size: number): number {
  let ems = 0
  for (const ch of text) ems += ch.charCodeAt(0) < 0x2000 ? (ch === ' ' ? 0.3 : 0.6) : 1
  return ems * size
}

/** Breaks a text into lines no wider than `width`; Chinese may break between any characters. */
export function wrapText(text: string, size: number, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    const next = line + ch
    // Closing punctuation stays at the end of the line it follows.
    if (textWidth(next, size) > width && line !== '' && !/[，。、；：！？）】]/.test(ch)) {
      lines.push(line)
      line = ch.trim()
    } else line = next
  }
  if (line !== '') lines.push(line)
  return lines
}

/** The largest size up to `size` at which the text fits on one line of `width`. */
export function fitSize(text: string, size: number, width: number): number {
  return Math.min(size, Math.floor((size * width) / textWidth(text, size)))
}

/**
 * Where a line starting at `x` is drawn: a leading full-width bracket ("【测试】…") carries its
 * own blank half, which is pulled out so the line stays flush with the lines under it.
 */
export function flushX(x: number, content: string, size: number): number {
  return content.startsWith('【') ? x - Math.round(size * 0.45) : x
}

interface TextOptions {
  size: number
  color: string
  weight?: 400 | 700
  anchor?: 'start' | 'middle' | 'end'
  opacity?: number
}

export function text(x: number, y: number, content: string, o: TextOptions): string {
  const anchor = o.anchor && o.anchor !== 'start' ? ` text-anchor="${o.anchor}"` : ''
  const opacity = o.opacity === undefined ? '' : ` opacity="${o.opacity}"`
  return `<text x="${x}" y="${y}" font-family="${CJK_FONT}" font-size="${o.size}" font-weight="${o.weight ?? 400}" fill="${o.color}"${anchor}${opacity}>${escapeXml(content)}</text>`
}

/** Lines of text from a baseline `y` down, `leading` apart. */
export function lines(x: number, y: number, rows: string[], leading: number, o: TextOptions) {
  return rows.map((row, i) => text(x, y + i * leading, row, o)).join('')
}

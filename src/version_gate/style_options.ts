/** The app's look for the update prompt, given once at start-up. */
export interface StyleOptionsInit {
  /** Address of the dialog's header picture. */
  topPicture?: string | null
  /** ARGB colour of the "立即更新" button. */
  buttonColor?: number | null
  /** Hex colour text for the native update component's theme. */
  themeColor?: string | null
}

const DEFAULT_BUTTON_COLOR = 0xffeb6950

export class StyleOptions {
  readonly topPicture: string | null
  readonly buttonColor: number | null
  readonly themeColor: string | null

  constructor(init: StyleOptionsInit = {}) {
    this.topPicture = init.topPicture ?? null
    this.buttonColor = init.buttonColor ?? null
    this.themeColor = init.themeColor ?? null
  }

  get buttonCss(): string {
    return argbToCss(this.buttonColor ?? DEFAULT_BUTTON_COLOR)
  }

  get themeColorText(): string {
    return this.themeColor ?? ''
  }
}

/** CSS form of an ARGB integer such as 0xFF2285A5. */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff
  const rgb = argb % 0x1000000
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`
  const r = (rgb >> 16) & 0xff
  const g = (rgb >> 8) & 0xff
  const b = rgb & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}

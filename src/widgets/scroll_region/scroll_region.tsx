import type { CSSProperties, ReactNode } from 'react'

export interface ScrollRegionProps {
  /** What a screen reader calls the area. */
  label: string
  className?: string
  style?: CSSProperties
  children: ReactNode
}

/**
 * A scrolling area with nothing focusable inside (a long picture, a text): it takes the focus
 * itself, or a keyboard could never scroll it.
 */
export function ScrollRegion({ label, className, style, children }: ScrollRegionProps) {
  return (
    <section className={className} style={style} aria-label={label} tabIndex={0}>
      {children}
    </section>
  )
}

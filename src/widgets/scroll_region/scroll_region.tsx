import { type CSSProperties, forwardRef, type ReactNode } from 'react'

export interface ScrollRegionProps {
  /** What a screen reader calls the area. */
  label?: string
  className?: string
  style?: CSSProperties
  'data-testid'?: string
  children: ReactNode
}

/**
 * A scrolling area that takes the focus itself, so that a keyboard can scroll it also when
 * nothing inside can be focused (a long picture, rows of text).
 */
export const ScrollRegion = forwardRef<HTMLElement, ScrollRegionProps>(function ScrollRegion(
  { label, children, ...rest },
  ref,
) {
  return (
    <section ref={ref} aria-label={label} tabIndex={0} {...rest}>
      {children}
    </section>
  )
})

import type { CSSProperties } from 'react'
import type { Length } from '../types'

export type TextOverflow = 'clip' | 'ellipsis' | 'visible'

export interface KRTTextProps {
  text: string
  fontSize?: Length
  fontWeight?: CSSProperties['fontWeight']
  /** Line height as a multiple of the font size. */
  height?: number
  maxLines?: number
  overflow?: TextOverflow
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end'
  textColor?: string
  className?: string
  style?: CSSProperties
}

const defaultProps = { fontSize: 14.67, textColor: '#000' } satisfies Partial<KRTTextProps>

/** One run of text with the app's named style options. */
export function KRT_T(p: KRTTextProps) {
  const props = { ...defaultProps, ...p }
  return (
    <span
      className={props.className}
      style={{
        display: 'block',
        color: props.textColor,
        fontSize: props.fontSize,
        fontWeight: props.fontWeight,
        lineHeight: props.height,
        textAlign: props.textAlign,
        ...lineLimit(props.maxLines, props.overflow),
        ...props.style,
      }}
    >
      {props.text}
    </span>
  )
}

function lineLimit(
  maxLines: number | undefined,
  overflow: TextOverflow | undefined,
): CSSProperties {
  if (maxLines == null || overflow === 'visible') return {}
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    }
  }
  // Lines past the limit are dropped, as a clipped paragraph does.
  return { maxHeight: `${maxLines}lh`, overflow: 'hidden' }
}

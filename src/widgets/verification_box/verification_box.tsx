import { type ChangeEvent, useEffect, useRef, useState } from 'react'
import type { Length } from '../types'
import styles from './verification_box.module.css'
import {
  type BoxDecoration,
  VerificationBoxItem,
  VerificationBoxItemType,
} from './verification_box_item'

export interface VerificationBoxProps {
  decoration: BoxDecoration
  itemWidth: Length
  /** Called with the code each time the last box is filled. */
  onSubmitted: (code: string) => void
  /** What a screen reader calls the entry; the boxes themselves are only its picture. */
  label?: string
  count?: number
  type?: VerificationBoxItemType
  cursorWidth?: number
  cursorColor?: string
  cursorIndent?: number
  cursorEndIndent?: number
}

const defaultProps = {
  count: 6,
  type: VerificationBoxItemType.box,
  cursorWidth: 2,
  cursorColor: '#262626',
  cursorIndent: 10,
  cursorEndIndent: 10,
  label: '验证码',
}

/**
 * A row of boxes over one invisible input that takes the keystrokes: digits only, at most
 * `count` of them, focused with the numeric keyboard as soon as it appears.
 */
export function VerificationBox(p: VerificationBoxProps) {
  const props = { ...defaultProps, ...p }
  const [code, setCode] = useState('')
  const input = useRef<HTMLInputElement>(null)

  useEffect(() => {
    input.current?.focus()
  }, [])

  // No maxLength on the input: it would cut a pasted "12a3456" to "12a345" before the digits
  // are picked out. The digits are picked first, then the count is cut.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value.replace(/[^0-9]/g, '').slice(0, props.count)
    if (next === code) return
    setCode(next)
    if (next.length === props.count) {
      input.current?.blur()
      props.onSubmitted(next)
    }
  }

  const boxes = Array.from({ length: props.count }, (_, i) => code.charAt(i))
  return (
    <div className={styles.box}>
      <div className={styles.row} aria-hidden="true">
        {boxes.map((text, i) => (
          <VerificationBoxItem
            // biome-ignore lint/suspicious/noArrayIndexKey: boxes are fixed positions
            key={i}
            text={text}
            decoration={props.decoration}
            showCursor={i === code.length}
            style={{ width: props.itemWidth }}
            cursorColor={props.cursorColor}
            cursorWidth={props.cursorWidth}
            cursorIndent={props.cursorIndent}
            cursorEndIndent={props.cursorEndIndent}
          />
        ))}
      </div>
      <input
        ref={input}
        className={styles.input}
        value={code}
        onChange={onChange}
        onSelect={(e) => {
          // The caret stays at the end, so digits are only added or removed there.
          const el = e.currentTarget
          el.setSelectionRange(el.value.length, el.value.length)
        }}
        onContextMenu={(e) => e.preventDefault()}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label={props.label}
      />
    </div>
  )
}

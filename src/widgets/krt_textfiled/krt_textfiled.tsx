/*
 * Draws an input whose text lives in the caller's `TextEditingController`. An edit runs through
 * the input filters into the controller, and the observing component renders again from there, so
 * text set by the owner shows up the same way. The clear button empties the controller; the eye
 * toggle flips the only local state, whether the text is hidden.
 */
import { observer } from 'mobx-react-lite'
import { type CSSProperties, useState } from 'react'
import type { Length } from '../types'
import { ClearButton } from './clear_button'
import styles from './krt_textfiled.module.css'
import {
  type InputFormatter,
  type KeyboardType,
  keyboardAttributes,
  type TextEditingController,
} from './text_editing_controller'

export interface KRTTextFiledProps {
  controller: TextEditingController
  hintText: string
  /** Shows the clear button while the field has text. */
  alwaysClean?: boolean
  bgColor?: string
  /**
   * When false, the clear icon turns into a mere picture; the eye toggle is not tied to it.
   */
  enabled?: boolean
  /** Picture shown while the text is visible. */
  eyeClose?: string
  /** Picture shown while the text is hidden. */
  eyeOpen?: string
  fontSize?: Length
  height?: Length
  /**
   * Run in list order, each on the result of the one before.
   */
  inputFormatters?: InputFormatter[]
  keyboardType?: KeyboardType
  obscureText?: boolean
  showEye?: boolean
  showLine?: boolean
  className?: string
  style?: CSSProperties
}

const defaultProps = {
  alwaysClean: true,
  bgColor: '#fff',
  enabled: true,
  fontSize: 14.67,
  keyboardType: 'text',
  obscureText: false,
  showEye: false,
  showLine: true,
} satisfies Partial<KRTTextFiledProps>

/** A single-line field with a clear button and an optional eye toggle for hidden text. */
export const KRTTextFiled = observer(function KRTTextFiled(p: KRTTextFiledProps) {
  const props = { ...defaultProps, ...p }
  const { controller } = props
  // The prop gives only the starting state. Changing `obscureText` later has no effect on a
  // mounted field; from then on the toggle decides.
  const [obscured, setObscured] = useState(props.obscureText)
  const hasText = controller.text.length > 0
  // May be undefined, in which case the toggle is drawn empty but still works.
  const eye = obscured ? props.eyeOpen : props.eyeClose
  return (
    <div
      className={`${styles.field} ${props.showLine ? styles.line : ''} ${props.className ?? ''}`}
      style={{ background: props.bgColor, height: props.height, ...props.style }}
    >
      <input
        className={styles.input}
        style={{ fontSize: props.fontSize }}
        value={controller.text}
        placeholder={props.hintText}
        // The hint names the field also once typed text has hidden it.
        aria-label={props.hintText}
        disabled={!props.enabled}
        type={obscured ? 'password' : 'text'}
        autoComplete="off"
        {...keyboardAttributes(props.keyboardType)}
        onChange={(e) => {
          // Each filter also gets the text from before the edit. With a digits-only filter, typing
          // a after 13 arrives as `13a` and leaves as `13`; without filters the typed value passes
          // unchanged.
          const formatted = (props.inputFormatters ?? []).reduce(
            (text, format) => format(text, controller.text),
            e.target.value,
          )
          // If the filters undo the edit, the stored text stays as it was and React resets the
          // controlled input to it.
          controller.setText(formatted)
        }}
      />
      {hasText && props.alwaysClean && (
        <ClearButton onClear={controller.clear} disabled={!props.enabled} />
      )}
      {props.showEye && (
        <button
          type="button"
          className={styles.eye}
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          onClick={() => setObscured((o) => !o)}
        >
          {eye && <img src={eye} alt="" width={22} />}
        </button>
      )}
    </div>
  )
})

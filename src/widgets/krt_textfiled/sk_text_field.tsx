/*
 * Draws one labelled input row whose text lives in the caller's `TextEditingController`. Typing
 * goes through `onChange` into `setText`, and the observer redraws the input and its clear button
 * from the changed `text`. The props come in two forms, and the form decides between hidden and
 * plain text, the font size and the keyboard attributes.
 */
import { observer } from 'mobx-react-lite'
import type { Length } from '../types'
import { ClearButton } from './clear_button'
import styles from './krt_textfiled.module.css'
import {
  type KeyboardType,
  keyboardAttributes,
  type TextEditingController,
} from './text_editing_controller'

interface Common {
  controller: TextEditingController
  label: string
  showLine?: boolean
}

/** The general form: any keyboard, optionally hidden text. */
export interface SKTextFieldGeneralProps extends Common {
  keyboardType: KeyboardType
  obscureText?: boolean
}

/** The password form: always hidden text at the given size. */
export interface SKTextFieldPasswordProps extends Common {
  fontSize: Length
}

export type SKTextFieldProps = SKTextFieldGeneralProps | SKTextFieldPasswordProps

/** A labelled input row of the registration and password forms. */
export const SKTextField = observer(function SKTextField(props: SKTextFieldProps) {
  const { controller, label, showLine = true } = props
  // The presence of the `fontSize` key picks the password form, whatever its value. Only the
  // general form has `obscureText` and `keyboardType`, so both are read behind this check.
  const password = 'fontSize' in props
  const obscured = password || (props.obscureText ?? false)
  const keyboard = password ? 'visiblePassword' : props.keyboardType
  return (
    <div className={`${styles.skField} ${showLine ? styles.skLine : ''}`}>
      <span className={styles.skLabel}>{label}</span>
      <input
        className={styles.input}
        style={{ fontSize: password ? props.fontSize : 14.67 }}
        value={controller.text}
        placeholder="请输入"
        aria-label={label}
        type={obscured ? 'password' : 'text'}
        autoComplete="off"
        {...keyboardAttributes(keyboard)}
        onChange={(e) => controller.setText(e.target.value)}
      />
      {controller.text.length > 0 && <ClearButton onClear={controller.clear} />}
    </div>
  )
})

import { makeAutoObservable } from 'mobx'

/** The text of one input field; its owner reads and sets it, the field shows and edits it. */
export class TextEditingController {
  text: string

  constructor(text = '') {
    this.text = text
    makeAutoObservable(this, {}, { autoBind: true })
  }

  setText(text: string): void {
    this.text = text
  }

  clear(): void {
    this.text = ''
  }
}

/** Turns an edit into the text the field keeps, given the text before the edit. */
export type InputFormatter = (next: string, previous: string) => string

/** Keeps only the characters that match `pattern` (one character at a time). */
export function allowOnly(pattern: RegExp): InputFormatter {
  const single = new RegExp(pattern.source, pattern.flags.replace('g', ''))
  return (next) => [...next].filter((c) => single.test(c)).join('')
}

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'visiblePassword'

/** The input attributes that ask the platform for the keyboard. */
export function keyboardAttributes(type: KeyboardType) {
  switch (type) {
    case 'number':
      return { inputMode: 'numeric', pattern: '[0-9]*' } as const
    case 'decimal':
      return { inputMode: 'decimal' } as const
    case 'phone':
      return { inputMode: 'tel' } as const
    case 'visiblePassword':
      return {
        inputMode: 'text',
        autoCapitalize: 'off',
        autoCorrect: 'off',
        spellCheck: false,
      } as const
    default:
      return { inputMode: 'text' } as const
  }
}

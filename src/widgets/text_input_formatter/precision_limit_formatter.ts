import type { InputFormatter } from '../krt_textfiled'

/**
 * Limits an amount to `precision` decimal places and refuses leading zeros; the first rule that
 * applies decides. Used before a digits-only filter, it admits whole numbers only.
 */
export class PrecisionLimitFormatter {
  private readonly single: RegExp

  constructor(
    readonly precision: number,
    pattern: RegExp,
  ) {
    this.single = new RegExp(pattern.source, pattern.flags.replace('g', ''))
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue.startsWith('.')) return '0.'
    if (newValue === '') return ''
    if (![...newValue].some((c) => this.single.test(c))) return oldValue
    if (newValue.startsWith('0')) {
      const afterZero = newValue.slice(1).split('0', 1)[0]
      if (/^[0-9]/.test(afterZero)) return '0'
    }
    if (newValue.includes('.')) {
      const parts = newValue.split('.')
      return parts.length === 2 && parts[1].length <= this.precision ? newValue : oldValue
    }
    return newValue.startsWith('00') ? oldValue : newValue
  }

  /** As a field formatter: (the edited text, the text before the edit). */
  get formatter(): InputFormatter {
    return (next, previous) => this.formatEditUpdate(previous, next)
  }
}

/**
 * Cuts a text at its decimal point. Before a digits-only filter this keeps a pasted "1234.56"
 * at 1234; the filter alone would join the digits into 123456, a hundred times the amount.
 */
export const cutAtDecimalPoint: InputFormatter = (next) => next.split('.', 1)[0]

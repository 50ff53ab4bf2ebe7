/*
 * Checks new passwords against the platform's rules and shortens personal details for display. The
 * password checks throw an ApiError with a message for the user and return nothing when the input
 * passes; the other helpers are plain text functions with no side effects.
 */
import { Code } from './codes'
import { ApiError } from './envelope'

/** 8 to 16 printable ASCII characters mixing at least two of letters, digits and symbols. */
export function checkLoginPassword(password: string, confirmation: string) {
  if (password !== confirmation) throw new ApiError(Code.PASSWORD_MISMATCH, '两次输入密码不一致')
  const printable = /^[\x20-\x7e]{8,16}$/.test(password)
  // A space counts as a symbol, because the third pattern takes whatever is neither letter nor
  // digit.
  const kinds = [/[a-zA-Z]/, /\d/, /[^a-zA-Z\d]/].filter((re) => re.test(password)).length
  if (!printable || kinds < 2) {
    throw new ApiError(Code.PASSWORD_RULE, '密码长度8~16位，数字、字母、符号至少包含两种')
  }
}

export function checkPayPassword(password: string, confirmation: string) {
  if (password !== confirmation) throw new ApiError(Code.PASSWORD_MISMATCH, '两次输入密码不一致')
  if (!/^\d{6}$/.test(password)) throw new ApiError(Code.PAY_PASSWORD_RULE, '提现密码须为6位数字')
}

/** An 18-character resident ID number: 17 digits and a digit or X. */
export const isIdNumber = (text: string) => /^\d{17}[\dX]$/.test(text)

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

export function maskName(name: string): string {
  return name.length > 0 ? `${[...name][0]}*` : ''
}

/**
 * An 18-character number keeps four characters at each end around ten stars.
 */
export function maskIdNumber(id: string): string {
  return id.length > 8 ? `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}` : id
}

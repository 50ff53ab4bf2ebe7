/*
 * Builds the code, message and data shape shared by answers and refusals; ApiError carries the
 * same three through a throw.
 */
import { Code } from './codes'

export interface Envelope {
  code: number
  message: string
  data: unknown
}

/** A refusal that becomes an envelope with its code and Chinese message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

export function ok(data: unknown = null, message = '操作成功'): Envelope {
  return { code: Code.OK, message, data }
}

export function envelope(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data }
}

/**
 * Returns the error without throwing it, so callers must write the throw themselves.
 */
export const badParam = (message: string) => new ApiError(Code.BAD_PARAM, message)

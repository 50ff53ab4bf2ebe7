/** The result of every server request; failures are values, never exceptions. */
export class KRTResponse<T> {
  constructor(
    /** 0 success, -1 the client failed, undefined when the envelope had no usable code. */
    readonly code?: number,
    readonly message: string = '',
    readonly data?: T,
  ) {}
}

/**
 * The request got no answer from the server: no connection or a time-out (which the client
 * reports without a code), or a request that could not be sent or read (-1).
 */
export function gotNoAnswer(response: KRTResponse<unknown>): boolean {
  return response.code === undefined || response.code === -1
}

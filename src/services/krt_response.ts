/** The result of every server request; failures are values, never exceptions. */
export class KRTResponse<T> {
  constructor(
    /** 0 success, -1 the client failed, undefined when the envelope had no usable code. */
    readonly code?: number,
    readonly message: string = '',
    readonly data?: T,
  ) {}
}

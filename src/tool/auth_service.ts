/** Real-name authentication in the WeChat mini-program. */
export class AuthService {
  /**
   * The action waiting for the mini-program's returned text. The launch gate's response listener
   * runs it once and empties the slot.
   */
  static onCallback: ((extMsg: string | null) => void) | null = null
}

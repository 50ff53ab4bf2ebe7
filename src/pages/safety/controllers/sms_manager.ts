import type { UpdatePasswordType } from '@/common/enum'
import { Nav } from '@/framework'
import { ChainArgs } from '../chain_args'

export interface SmsAuthOptions {
  account?: string
  mergeCode?: string
  token?: string
}

/** The way to the password screen, by SMS code or with the merge code of a passed face check. */
export class SMSManager {
  /** Opens "/PasswordUpdateView" and returns at once; before the first screen it does nothing. */
  static smsAuth(passwordType: UpdatePasswordType, options: SmsAuthOptions = {}): void {
    if (Nav.topPage == null) return
    void Nav.toNamed('/PasswordUpdateView', {
      arguments: ChainArgs.build({ passwordType, ...options }),
    })
  }
}

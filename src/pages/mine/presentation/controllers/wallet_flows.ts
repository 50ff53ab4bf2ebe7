import { type PaymentCodeNextAction, UpdatePasswordType } from '@/common/enum'
import { Nav } from '@/framework'

/**
 * The identity-verification chains that the wallet's repair steps lead into. Controllers take
 * them through their constructor, so their tests script the outcome of a face check or a
 * real-name authentication without the screens.
 */
export interface WalletFlows {
  /** Face verification for the withdrawal password: the merge code when it passed. */
  goFace(nextAction: PaymentCodeNextAction): Promise<string | null | undefined>
  /** Real-name authentication: true when the user came back with a result. */
  onAuth(): Promise<boolean>
}

export const appWalletFlows: WalletFlows = {
  async goFace(nextAction) {
    const code = await Nav.toNamed<unknown>('/FaceGuideView', {
      arguments: { passwordType: UpdatePasswordType.payment, nextAction },
    })
    return typeof code === 'string' ? code : null
  },
  async onAuth() {
    return (await Nav.toNamed<unknown>('/AuthGuideView')) != null
  },
}

import { PaymentCodeNextAction, type UpdatePasswordType } from '@/common/enum'
import { Nav } from '@/framework'
import { ChainArgs } from '../chain_args'

export interface GoFaceOptions {
  account?: string
  nextAction?: PaymentCodeNextAction
  token?: string
}

/** The way into the face comparison. */
export class FaceManager {
  /**
   * Opens the face screen and waits until it is closed: the merge code it was closed with, or
   * undefined when the user left it any other way (back, or the SMS way).
   */
  static async goFace(
    passwordType: UpdatePasswordType,
    { account, nextAction = PaymentCodeNextAction.back, token }: GoFaceOptions = {},
  ): Promise<string | undefined> {
    const result = await Nav.toNamed('/FaceGuideView', {
      arguments: ChainArgs.build({ passwordType, token, account, nextAction }),
    })
    return typeof result === 'string' && result !== '' ? result : undefined
  }
}

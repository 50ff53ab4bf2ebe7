import { makeAutoObservable } from 'mobx'
import { enumArg, PasswordType, PaymentCodeNextAction } from '@/common/enum'
import { KRTUtil } from '@/common/util'
import { Nav, type RouteArgs } from '@/framework'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { ChainArgs } from '../chain_args'

/**
 * One step of the withdrawal-password screen. The two steps are two instances of the same route
 * on the stack at once, so each screen makes its own controller from its own arguments instead of
 * sharing one from the registry.
 */
export class PaymentCodeController {
  readonly passwordType: PasswordType
  readonly nextAction: PaymentCodeNextAction | undefined
  private readonly args: RouteArgs

  constructor(
    readonly repository: IKRTRepository,
    args: RouteArgs,
  ) {
    this.args = args
    this.passwordType = enumArg(PasswordType, args.passwordType) ?? PasswordType.input
    this.nextAction = enumArg(PaymentCodeNextAction, args.nextAction)
    makeAutoObservable(this, { repository: false }, { autoBind: true })
  }

  get title(): string {
    return this.passwordType === PasswordType.confirm ? '确认提现密码' : '设置提现密码'
  }

  /** The code entry's sixth digit: on to the confirmation, or set the password. */
  async onCompleted(digits: string): Promise<void> {
    if (this.passwordType === PasswordType.input) {
      void Nav.toNamed('/PaymentCodeView', {
        arguments: ChainArgs.build({
          ...this._handedOn(),
          password: digits,
          passwordType: PasswordType.confirm,
        }),
      })
      return
    }
    const first = ChainArgs.text(this.args, 'password')
    if (digits !== first) {
      KRTUtil.toast('两次输入密码不一致')
      return
    }
    const mergeCode = ChainArgs.text(this.args, 'mergeCode')
    KRTUtil.showLoading()
    const response = mergeCode
      ? await this.repository.updatePayPasswordByFace(mergeCode, digits, first)
      : await this.repository.updatePayPasswordBySmsCaptcha(digits, first)
    KRTUtil.hideLoading()
    if (response.code !== 0) return
    if (this.nextAction === PaymentCodeNextAction.back) {
      Nav.until('/WalletView')
    } else if (this.nextAction === PaymentCodeNextAction.withdrawal) {
      const { bankCardListData, ruleEntity } = this._handedOn()
      // The repair screens have done their work: every way back from the withdrawal (and from
      // its result) reaches the wallet, never a filled password step.
      void Nav.offNamedUntil('/WithdrawalView', '/WalletView', {
        arguments: ChainArgs.build({ bankCardListData, ruleEntity }),
      })
    }
  }

  /** The arguments the first step hands on to the second unchanged. */
  private _handedOn(): RouteArgs {
    const { nextAction, bankCardListData, mergeCode, ruleEntity } = this.args
    return { nextAction, bankCardListData, mergeCode, ruleEntity }
  }
}
